// Start-up of the server's folder: one server per data folder (a lock file next to the database), and
// one line that says what to do for each way the start can fail.
import fs from "node:fs";
import path from "node:path";

// a start-up failure whose message is one line for the person starting the server
export class StartupError extends Error {
  override name = "StartupError";
}

function running(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, under another user
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function holder(lock: string): number {
  try {
    return Number.parseInt(fs.readFileSync(lock, "utf8"), 10);
  } catch {
    return 0;
  }
}

// the locks this process holds: a lock naming this process but none of these was left by a server
// that died with the same process number (a container restarted after a kill -9 numbers alike)
const heldHere = new Set<string>();

const heldByOther = (lock: string, pid: number) =>
  pid === process.pid ? heldHere.has(path.resolve(lock)) : running(pid);

// takes the data folder for this process; answers the release. A lock left by a server that died
// (kill -9, power cut) names a process that no longer runs, or this one, and is taken over.
export function lockDataFolder(dbFile: string): () => void {
  const lock = `${dbFile}.lock`;
  const folder = path.dirname(dbFile);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      fs.writeFileSync(lock, `${process.pid}\n`, { flag: "wx" });
      heldHere.add(path.resolve(lock));
      let released = false;
      return () => {
        if (released) return;
        released = true;
        heldHere.delete(path.resolve(lock));
        if (holder(lock) === process.pid) fs.rmSync(lock, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      const pid = holder(lock);
      if (heldByOther(lock, pid)) {
        throw new StartupError(
          `Another demo server (process ${pid}) is using the data folder ${folder}: stop it first, or set DATA_DIR to another folder.`,
        );
      }
      // a partly written lock of a server starting right now reads as no number: give it a moment
      if (Number.isNaN(pid) && attempt === 0) continue;
      fs.rmSync(lock, { force: true });
    }
  }
  throw new StartupError(`Cannot take the data folder ${folder}: remove ${lock} if no demo server runs.`);
}

const code = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? "");

// the one line for a failure to open or seed the database
export function storeFailure(error: unknown, dbFile: string): Error {
  if (error instanceof StartupError) return error;
  const folder = path.dirname(dbFile);
  const c = code(error);
  if (c === "SQLITE_CORRUPT" || c === "SQLITE_NOTADB")
    return new StartupError(
      `The database file ${dbFile} is damaged: delete it (and its -wal and -shm files) to start again from the seed.`,
    );
  if (c === "SQLITE_FULL" || c === "ENOSPC")
    return new StartupError(
      `The disk holding ${folder} is full: free some space, or set DATA_DIR to a folder on another disk.`,
    );
  if (["EACCES", "EPERM", "EROFS", "SQLITE_CANTOPEN"].includes(c) || c.startsWith("SQLITE_READONLY"))
    return new StartupError(
      `Cannot write the data folder ${folder}: give it write permission, or set DATA_DIR to a writable folder.`,
    );
  if (c.startsWith("SQLITE_BUSY") || c.startsWith("SQLITE_LOCKED"))
    return new StartupError(
      `The database in ${folder} is held by another program: stop it, or set DATA_DIR to another folder.`,
    );
  if (c.startsWith("SQLITE_IOERR"))
    return new StartupError(
      `Cannot read or write the database in ${folder}: check the disk, or set DATA_DIR to another folder.`,
    );
  return error instanceof Error ? error : new Error(String(error));
}

// the one line for a failure to listen
export function listenFailure(error: unknown, port: number, host: string): Error {
  const c = code(error);
  if (c === "EADDRINUSE")
    return new StartupError(
      `Port ${port} on ${host} is in use: stop the program using it, or set PORT to another port.`,
    );
  if (c === "EACCES")
    return new StartupError(
      `Port ${port} needs more rights than this user has: set PORT to a port above 1023.`,
    );
  if (c === "EADDRNOTAVAIL") return new StartupError(`The address ${host} is not one of this machine's.`);
  return error instanceof Error ? error : new Error(String(error));
}
