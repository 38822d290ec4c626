// The battle server under a growing number of rooms of 8 simulated players at the rooms' frame rate:
// at each step, how evenly frames arrive (|gap between two frames as received - 1000 / R|, goal p99
// under 10 ms) and the share of one core the server process takes, per room. It prints how many
// rooms the server held with p99 under 10 ms, and the server's resident memory at each step. The
// server runs in its own process (its JavaScript build, no module runner), the players in
// worker threads (how busy the busiest is, too). BENCH_SERVER_ROOMS="25,50,100" sets the steps,
// BENCH_SERVER_WORKERS the threads, BENCH_SERVER_NODE_ARGS the server's node flags (--cpu-prof).
import { fork } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { Worker } from "node:worker_threads";

const STEPS = (process.env.BENCH_SERVER_ROOMS || "25,50,100,150,200")
  .split(",")
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0)
  .sort((a, b) => a - b);
const PLAYERS = 8;
const WORKERS = Number(process.env.BENCH_SERVER_WORKERS) || 5;
const WARMUP_MS = 3000;
const MEASURE_MS = 10000;
const JITTER_GOAL = 10;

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

/** Resident memory of a process in MiB, from /proc (Linux); NaN elsewhere. */
function residentMiB(pid) {
  try {
    const line = readFileSync(`/proc/${pid}/status`, "utf8")
      .split("\n")
      .find((l) => l.startsWith("VmRSS:"));
    return Number(line?.split(/\s+/)[1]) / 1024;
  } catch {
    return Number.NaN;
  }
}

const RSS_GOAL_MIB = 150;

function quantile(sorted, q) {
  return sorted.length === 0 ? Number.NaN : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export default async function serverBench(ctx) {
  const port = await freePort();
  const server = fork(join(ctx.root, "server", "run.mjs"), [], {
    env: { ...process.env, BATTLE_SERVER_PORT: String(port) },
    // BENCH_SERVER_NODE_ARGS="--cpu-prof" profiles the server alone.
    execArgv: (process.env.BENCH_SERVER_NODE_ARGS || "").split(" ").filter(Boolean),
    stdio: ["ignore", process.env.BENCH_SERVER_NODE_ARGS ? "inherit" : "ignore", "inherit", "ipc"],
  });
  const workers = [];
  try {
    await new Promise((resolve, reject) => {
      server.on("message", (m) => m?.battleServerPort && resolve());
      server.once("exit", (code) => reject(new Error(`server ended with ${code}`)));
    });
    const rate = Number(process.env.BATTLE_FRAME_RATE || 15);
    const url = `ws://127.0.0.1:${port}`;
    const next = (w) =>
      new Promise((resolve, reject) => {
        w.once("message", resolve);
        w.once("error", reject);
      });
    for (let w = 0; w < WORKERS; w++) {
      const worker = new Worker(new URL("./serverClients.mjs", import.meta.url), {
        workerData: { url, players: PLAYERS, worker: w },
      });
      workers.push(worker);
      await next(worker);
    }
    const ask = (message) =>
      Promise.all(
        workers.map((w) => {
          const got = next(w);
          w.postMessage(message);
          return got;
        }),
      );

    const rows = [
      { heading: `battle server: rooms of ${PLAYERS} players at ${rate} frames/s, ${MEASURE_MS / 1000} s a step` },
    ];
    const nominal = 1000 / rate;
    let rooms = 0;
    let held = 0;
    let cpuPerRoom = Number.NaN;
    let firstCpuPerRoom = Number.NaN;
    for (const step of STEPS) {
      // Spread the new rooms over the workers.
      const adds = workers.map((_, w) => Math.floor((step - rooms) / WORKERS) + (w < (step - rooms) % WORKERS ? 1 : 0));
      await Promise.all(
        workers.map((w, i) => {
          const got = next(w);
          w.postMessage({ add: adds[i] });
          return got;
        }),
      );
      rooms = step;
      await new Promise((r) => setTimeout(r, WARMUP_MS));
      for (const w of workers) w.postMessage("measure");
      const cpu0 = cpuSeconds(server.pid);
      const t0 = performance.now();
      await new Promise((r) => setTimeout(r, MEASURE_MS));
      const cpu1 = cpuSeconds(server.pid);
      const rss = residentMiB(server.pid);
      const wall = (performance.now() - t0) / 1000;
      const reports = await ask("report");

      const deviations = reports
        .flatMap((r) => r.gaps)
        .map((g) => Math.abs(g - nominal))
        .sort((x, y) => x - y);
      const frames = reports.reduce((n, r) => n + r.frames, 0);
      const expected = rooms * PLAYERS * rate * wall;
      const share = ((cpu1 - cpu0) / wall) * 100;
      const p99 = quantile(deviations, 0.99);
      if (Number.isNaN(firstCpuPerRoom)) firstCpuPerRoom = share / rooms;
      rows.push(
        {
          name: `${rooms} rooms: frame gap off 1000/R`,
          unit: "ms",
          budget: JITTER_GOAL,
          spread: {
            median: quantile(deviations, 0.5),
            p95: quantile(deviations, 0.95),
            p99,
            max: deviations[deviations.length - 1] ?? Number.NaN,
          },
        },
        {
          name: `${rooms} rooms: server CPU, share of one core`,
          value: share,
          unit: "%",
          budget: 100,
          note: `${Math.round(frames)} of ${Math.round(expected)} frames received`,
        },
        { name: `${rooms} rooms: server resident memory`, value: rss, unit: "MiB", budget: RSS_GOAL_MIB },
        {
          // The players' own threads must stay far from busy, or their delays count as the server's jitter.
          name: `${rooms} rooms: busiest player thread, share of its time`,
          value: Math.max(...reports.map((r) => r.busy * 100)),
          unit: "%",
          budget: 50,
          note: `its loop delay p99 ${Math.max(...reports.map((r) => r.delayP99)).toFixed(1)} ms, max ${Math.max(...reports.map((r) => r.delayMax)).toFixed(1)} ms`,
        },
      );
      if (!(p99 < JITTER_GOAL)) break;
      held = rooms;
      cpuPerRoom = share / rooms;
    }
    await ask("leave");
    rows.push(
      { heading: `battle server: ${held} rooms held with the frame gap's p99 under ${JITTER_GOAL} ms` },
      held > 0
        ? { name: `server CPU per room at ${held} rooms, share of one core`, value: cpuPerRoom, unit: "%", budget: 1 }
        : {
            name: `server CPU per room at ${STEPS[0]} rooms, share of one core`,
            value: firstCpuPerRoom,
            unit: "%",
            budget: 1,
            note: "no step held the goal",
          },
    );
    return rows;
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
    server.kill("SIGTERM");
  }
}
