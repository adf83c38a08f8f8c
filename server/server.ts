// Starts the demo platform server: database, pictures, actions and the built app on one address.
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { openStore } from "./db.ts";
import { createHandler } from "./http.ts";

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  dbFile?: string;
  distDir?: string;
  log?: boolean;
  now?: () => Date;
}

export interface RunningServer {
  url: string;
  port: number;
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

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? "127.0.0.1";
  const now = opts.now ?? (() => new Date());
  const dataDir = opts.dataDir ?? path.join(REPO, "data");
  const store = openStore(opts.dbFile ?? path.join(dataDir, DB_FILE_NAME), now());
  const site = {
    store,
    now,
    origin: "",
    distDir: opts.distDir ?? path.join(REPO, "dist"),
    log: opts.log ? (line: string) => console.log(line) : () => {},
  };
  const server = http.createServer(createHandler(site));
  let port: number;
  try {
    port = await listen(server, opts.port ?? 8080, host);
  } catch (error) {
    store.close();
    throw error;
  }
  const hostPart = host.includes(":") ? `[${host}]` : host;
  site.origin = `http://${hostPart}:${port}`;
  return {
    url: `${site.origin}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
