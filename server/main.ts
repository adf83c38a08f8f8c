// Command-line start of the demo platform server (npm start).
import { startServer } from "./server.ts";
import { StartupError } from "./startup.ts";

/**
 * 8080 stands in only when PORT is unset. 0 is let through: the system then picks a free port, and
 * server.port has the real one.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${process.env.PORT}`);
  process.exit(1);
}

let server: Awaited<ReturnType<typeof startServer>>;
try {
  // With || an empty variable counts as unset, unlike with ??. SHELL_SERVERS may be split by
  // commas, blanks or both.
  server = await startServer({
    port,
    dataDir: process.env.DATA_DIR || undefined,
    distDir: process.env.DIST_DIR || undefined,
    shellServers: (process.env.SHELL_SERVERS ?? "").split(/[\s,]+/).filter(Boolean),
    log: true,
  });
} catch (error) {
  // one line that says what to do, never a stack trace
  const message = error instanceof Error ? error.message : String(error);
  const line = error instanceof StartupError ? message : `Cannot start the demo server: ${message}`;
  // A message of several lines is folded into one.
  console.error(line.replace(/\s*\n\s*/g, " "));
  process.exit(1);
}
console.log(`Demo platform running at http://127.0.0.1:${server.port}/`);

let stopping = false;
const stop = () => {
  // A second signal during the close is ignored, so close runs once.
  if (stopping) return;
  stopping = true;
  server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
