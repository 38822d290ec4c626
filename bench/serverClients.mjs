// A worker of the server bench: logs in and seats the simulated players of the rooms it is asked
// for, has every owner start frame sync, sends one item per player per frame, and records when each
// frame arrived, and how busy its thread was while measuring.
import { monitorEventLoopDelay, performance as perf } from "node:perf_hooks";
import { parentPort, workerData } from "node:worker_threads";
import { Client } from "colyseus.js";

const { url, players, worker } = workerData;
const origin = url.replace(/^ws/, "http");

async function login(openId) {
  const res = await fetch(`${origin}/battle/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ openId, gameId: "dino-survival" }),
  });
  if (!res.ok) throw new Error(`login refused: ${res.status}`);
  return (await res.json()).token;
}

const info = (name) => ({ name, customPlayerStatus: 0, customProfile: JSON.stringify({ avatarUrl: "", Type: "h" }) });

/** Per client: arrival times of frames while measuring. */
const clients = [];
const seatedRooms = [];
let measuring = false;
let elu0 = perf.eventLoopUtilization();
const delay = monitorEventLoopDelay({ resolution: 1 });

async function seat(r) {
  const tokens = await Promise.all(Array.from({ length: players }, (_, p) => login(`bench-${worker}-${r}-${p}`)));
  const make = (p) => {
    const c = new Client(url);
    c.http.authToken = tokens[p];
    return c;
  };
  const owner = await make(0).create("battle", {
    roomName: "bench",
    maxPlayers: players,
    roomType: "1V8",
    customProperties: "",
    isPrivate: true,
    playerInfo: info("p0"),
  });
  const seated = [];
  const listen = (room) => {
    const record = { arrivals: [] };
    clients.push(record);
    room.onMessage("*", () => {});
    room.onMessage("frame", (frame) => {
      if (measuring) record.arrivals.push(performance.now());
      room.send("f", {
        type: "move",
        plaeyid: "",
        data: { dirX: Math.cos(frame.id), dirZ: Math.sin(frame.id), cameraY: 30 },
      });
    });
    seated.push(room);
  };
  listen(owner);
  for (let p = 1; p < players; p++) listen(await make(p).joinById(owner.roomId, { playerInfo: info(`p${p}`) }));
  owner.send("start", { req: 1 });
  return { owner, seated };
}

parentPort.on("message", async (m) => {
  if (m?.add) {
    for (let i = 0; i < m.add; i++) seatedRooms.push(await seat(seatedRooms.length));
    parentPort.postMessage({ rooms: seatedRooms.length });
  } else if (m === "measure") {
    for (const c of clients) c.arrivals.length = 0;
    measuring = true;
    elu0 = perf.eventLoopUtilization();
    delay.reset();
    delay.enable();
  } else if (m === "report") {
    measuring = false;
    const gaps = [];
    for (const c of clients) for (let i = 1; i < c.arrivals.length; i++) gaps.push(c.arrivals[i] - c.arrivals[i - 1]);
    const frames = clients.reduce((n, c) => n + c.arrivals.length, 0);
    delay.disable();
    const busy = perf.eventLoopUtilization(elu0).utilization;
    parentPort.postMessage({ gaps, frames, busy, delayP99: delay.percentile(99) / 1e6, delayMax: delay.max / 1e6 });
  } else if (m === "leave") {
    await Promise.all(seatedRooms.flatMap(({ seated }) => seated.map((room) => room.leave(true).catch(() => {}))));
    parentPort.postMessage({ left: true });
  }
});
parentPort.postMessage({ ready: true });
