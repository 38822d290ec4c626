// The battle server under 50 rooms of 8 simulated players at the rooms' frame rate: how evenly frames
// arrive (|gap between two frames as received - 1000 / R|, goal p99 under 10 ms) and the share of one
// core the server process takes. The server runs in its own process, the players in worker threads.
import { fork } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { Worker } from "node:worker_threads";

const ROOMS = 50;
const PLAYERS = 8;
const WORKERS = 5;
const WARMUP_MS = 3000;
const MEASURE_MS = 20000;

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** User plus system CPU seconds of a process, from /proc (Linux); NaN elsewhere. */
function cpuSeconds(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1].split(" ");
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return Number.NaN;
  }
}

function quantile(sorted, q) {
  return sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export default async function serverBench(ctx) {
  const port = await freePort();
  const server = fork(join(ctx.root, "server", "run.mjs"), [], {
    env: { ...process.env, BATTLE_SERVER_PORT: String(port) },
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  try {
    await new Promise((resolve, reject) => {
      server.on("message", (m) => m?.battleServerPort && resolve());
      server.once("exit", (code) => reject(new Error(`server ended with ${code}`)));
    });
    const rate = Number(process.env.BATTLE_FRAME_RATE || 15);
    const url = `ws://127.0.0.1:${port}`;
    const workers = Array.from(
      { length: WORKERS },
      (_, w) =>
        new Worker(new URL("./serverClients.mjs", import.meta.url), {
          workerData: { url, rooms: ROOMS / WORKERS, players: PLAYERS, worker: w },
        }),
    );
    const next = (w) =>
      new Promise((resolve, reject) => {
        w.once("message", resolve);
        w.once("error", reject);
      });
    await Promise.all(workers.map(next));
    await new Promise((r) => setTimeout(r, WARMUP_MS));

    for (const w of workers) w.postMessage("measure");
    const cpu0 = cpuSeconds(server.pid);
    const t0 = performance.now();
    await new Promise((r) => setTimeout(r, MEASURE_MS));
    const cpu1 = cpuSeconds(server.pid);
    const wall = (performance.now() - t0) / 1000;
    const reports = await Promise.all(
      workers.map((w) => {
        const got = next(w);
        w.postMessage("report");
        return got;
      }),
    );
    await Promise.all(workers.map((w) => w.terminate()));

    const nominal = 1000 / rate;
    const deviations = reports
      .flatMap((r) => r.gaps)
      .map((g) => Math.abs(g - nominal))
      .sort((x, y) => x - y);
    const frames = reports.reduce((n, r) => n + r.frames, 0);
    const expected = ROOMS * PLAYERS * rate * wall;
    return [
      { heading: `battle server: ${ROOMS} rooms x ${PLAYERS} players at ${rate} frames/s, ${MEASURE_MS / 1000} s` },
      {
        name: "frame gap off 1000/R",
        unit: "ms",
        budget: 10,
        spread: {
          median: quantile(deviations, 0.5),
          p95: quantile(deviations, 0.95),
          p99: quantile(deviations, 0.99),
          max: deviations[deviations.length - 1] ?? Number.NaN,
        },
      },
      {
        name: "server CPU, share of one core",
        value: ((cpu1 - cpu0) / wall) * 100,
        unit: "%",
        budget: 100,
        note: `${Math.round(frames)} of ${Math.round(expected)} frames received`,
      },
    ];
  } finally {
    server.kill("SIGTERM");
  }
}
