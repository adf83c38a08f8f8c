// Starts the demo platform server: database, pictures, actions and the built app on one address.
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { CONNECTION_LIMITS, type ConnectionLimits, limitConnections } from "./connections.ts";
import { openStore, type Store } from "./db.ts";
import { Guard, type Limits } from "./guard.ts";
import { createHandler } from "./http.ts";
import { seedAll } from "./seed/index.ts";
import { openReading } from "./seed/reading.ts";
import { listenFailure, lockDataFolder, storeFailure } from "./startup.ts";

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  dbFile?: string;
  distDir?: string;
  log?: boolean;
  now?: () => Date;
  // the limits on sign-ins, anonymous writes and new visitors (server/guard.ts), for tests
  limits?: Partial<Limits>;
  // origins besides loopback ones that the shell may be pointed at with ?basepath= (SHELL_SERVERS)
  shellServers?: readonly string[];
  connections?: Partial<ConnectionLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  // the open database, for tests that inject faults
  store: Store;
  close(): Promise<void>;
}

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const DB_FILE_NAME = "platform.sqlite";

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function openFolder(dbFile: string, now: Date): { store: Store; release: () => void } {
  let release = () => {};
  try {
    fs.mkdirSync(path.dirname(dbFile), { recursive: true });
    release = lockDataFolder(dbFile);
    const store = openStore(dbFile, now, seedAll);
    try {
      openReading(store);
    } catch (error) {
      store.close();
      throw error;
    }
    return { store, release };
  } catch (error) {
    release();
    throw storeFailure(error, dbFile);
  }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? "127.0.0.1";
  const now = opts.now ?? (() => new Date());
  const dataDir = opts.dataDir ?? path.join(REPO, "data");
  const dbFile = opts.dbFile ?? path.join(dataDir, DB_FILE_NAME);
  const { store, release } = openFolder(dbFile, now());
  const site = {
    store,
    now,
    origin: "",
    distDir: opts.distDir ?? path.join(REPO, "dist"),
    log: opts.log ? (line: string) => console.log(line) : () => {},
    guard: new Guard(opts.limits),
    shellServers: opts.shellServers ?? [],
  };
  const limits = { ...CONNECTION_LIMITS, ...opts.connections };
  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      keepAliveTimeout: limits.keepAliveTimeout,
      // how often the timeouts above are checked
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeout),
    },
    createHandler(site),
  );
  limitConnections(server, limits);
  const stop = () => {
    store.close();
    release();
  };
  const port = opts.port ?? 8080;
  let bound: number;
  try {
    bound = await listen(server, port, host);
  } catch (error) {
    stop();
    throw listenFailure(error, port, host);
  }
  const hostPart = host.includes(":") ? `[${host}]` : host;
  site.origin = `http://${hostPart}:${bound}`;
  return {
    url: `${site.origin}/`,
    port: bound,
    store,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          stop();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
