// A server process for the server benchmarks: `demo` runs the demo platform server on a fresh data
// folder, `bare` a node:http server answering the given bytes from memory. Prints its port.
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { startServer } from "../../server/server.ts";

const [kind, arg] = process.argv.slice(2);
if (kind === "bare") {
  const body = Buffer.from(fs.readFileSync(arg));
  const server = http.createServer((req, res) => {
    req.resume();
    req.on("end", () =>
      res
        .writeHead(200, {
          "Content-Type": "application/json; charset=utf-8",
          "Cache-Control": "no-store",
          "Content-Length": body.length,
        })
        .end(body),
    );
  });
  server.listen(0, "127.0.0.1", () => console.log(`port ${(server.address() as AddressInfo).port}`));
} else {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bench-server-"));
  const open = arg === "open";
  const limits = open ? { signInPerName: 1e9, signInPerVisitor: 1e9, signInPerAddress: 1e9 } : undefined;
  const server = await startServer({ port: 0, dataDir, distDir: path.join(dataDir, "none"), limits });
  console.log(`port ${server.port}`);
  process.on("SIGTERM", () => server.close().then(() => process.exit(0)));
}
