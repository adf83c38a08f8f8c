// A load worker (plain JavaScript: worker threads start without the TypeScript loader). Keeps its
// connections busy with one request each at a time, for a given time, over raw sockets (so the client
// costs little), and reports the answers and their times.
import net from "node:net";
import { parentPort, workerData } from "node:worker_threads";

function connection(job, until, report) {
  return new Promise((resolve) => {
    const socket = net.connect(job.port, "127.0.0.1");
    socket.setNoDelay(true);
    let buffer = Buffer.alloc(0);
    let sent = 0;
    const send = () => {
      if (Date.now() >= until) {
        socket.end();
        resolve();
        return;
      }
      sent = performance.now();
      socket.write(job.request);
    };
    socket.on("connect", send);
    socket.on("error", () => resolve());
    socket.on("data", (chunk) => {
      buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
      for (;;) {
        const end = buffer.indexOf("\r\n\r\n");
        if (end < 0) return;
        const head = buffer.subarray(0, end).toString("latin1");
        const length = Number(/content-length:\s*(\d+)/i.exec(head)?.[1] ?? 0);
        if (buffer.length < end + 4 + length) return;
        if (!head.startsWith("HTTP/1.1 200")) report.bad += 1;
        report.answers += 1;
        report.latencies.push(performance.now() - sent);
        buffer = buffer.subarray(end + 4 + length);
        send();
      }
    });
  });
}

const job = workerData;
const report = { answers: 0, bad: 0, latencies: [] };
const until = Date.now() + job.ms;
Promise.all(Array.from({ length: job.connections }, () => connection(job, until, report))).then(() =>
  parentPort.postMessage(report),
);
