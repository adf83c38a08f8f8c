// Open connections of the server: a share per network address, and idle ones closed first when the
// server fills up, so that one client holding sockets cannot take the connections of everybody else.
import type http from "node:http";
import type net from "node:net";

export interface ConnectionLimits {
  // time for a client to send a request's headers, and its whole request, in milliseconds
  headersTimeout: number;
  requestTimeout: number;
  // an idle kept-alive connection is closed after this long
  keepAliveTimeout: number;
  // open connections at once; more are closed as they come
  maxConnections: number;
  // open connections of one network address; more from it are closed as they come
  perAddress: number;
  // once this share of maxConnections is open, a new connection first closes those that have been
  // waiting for a request (or sending it, slowly) for idleWhenFullMs
  fullShare: number;
  idleWhenFullMs: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeout: 10_000,
  requestTimeout: 15_000,
  keepAliveTimeout: 5_000,
  maxConnections: 500,
  perAddress: 100,
  fullShare: 0.8,
  idleWhenFullMs: 1_000,
};

interface Held {
  address: string;
  // when the connection opened or last finished an answer
  idleSince: number;
  // requests of the connection still being answered
  answering: number;
}

// the cap is kept here rather than by the server's own maxConnections, which would close a new
// connection before idle ones could make room for it
export function limitConnections(server: http.Server, limits: ConnectionLimits): void {
  const open = new Map<net.Socket, Held>();
  const perAddress = new Map<string, number>();
  const forget = (socket: net.Socket) => {
    const held = open.get(socket);
    if (!held) return;
    open.delete(socket);
    const left = (perAddress.get(held.address) ?? 1) - 1;
    if (left > 0) perAddress.set(held.address, left);
    else perAddress.delete(held.address);
  };
  const closeIdle = (idleSince: number) => {
    for (const [socket, held] of open) {
      if (held.answering > 0 || held.idleSince >= idleSince) continue;
      forget(socket);
      socket.destroy();
    }
  };
  server.on("connection", (socket: net.Socket) => {
    const address = socket.remoteAddress ?? "?";
    const count = perAddress.get(address) ?? 0;
    if (count >= limits.perAddress) {
      socket.destroy();
      return;
    }
    const now = Date.now();
    if (open.size >= limits.maxConnections * limits.fullShare) closeIdle(now - limits.idleWhenFullMs);
    if (open.size >= limits.maxConnections) {
      socket.destroy();
      return;
    }
    open.set(socket, { address, idleSince: now, answering: 0 });
    perAddress.set(address, count + 1);
    socket.once("close", () => forget(socket));
  });
  server.on("request", (req: http.IncomingMessage, res: http.ServerResponse) => {
    const held = open.get(req.socket);
    if (!held) return;
    held.answering += 1;
    res.once("close", () => {
      held.answering -= 1;
      held.idleSince = Date.now();
    });
  });
}
