// A worker of the flood test: seats an owner who plays fairly and four members who each flood the
// room one way, then reports the close code each flooder got and the frames the owner saw.
import { parentPort, workerData } from "node:worker_threads";
import { Client } from "colyseus.js";

const { url, gameId } = workerData;
const origin = url.replace(/^ws/, "http");

async function client(openId) {
  const res = await fetch(`${origin}/battle/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ openId, gameId }),
  });
  if (!res.ok) throw new Error(`login refused: ${res.status}`);
  const c = new Client(url);
  c.http.authToken = (await res.json()).token;
  return c;
}

const info = (name) => ({ name, customPlayerStatus: 0, customProfile: "{}" });
const move = (i) => ({ type: "move", plaeyid: "", data: { dirX: Math.cos(i), dirZ: Math.sin(i), cameraY: 0 } });

const owner = await (await client("flood-owner")).create("battle", {
  roomName: "flooded",
  maxPlayers: 8,
  roomType: "1V8",
  customProperties: "",
  isPrivate: true,
  playerInfo: info("owner"),
});
let ownerFrames = 0;
owner.onMessage("*", () => {});
owner.onMessage("frame", (frame) => {
  ownerFrames++;
  owner.send("f", move(frame.id));
});

const floods = {
  /** The measured case: items of 200 KiB. */
  oversized: (room) => {
    const pad = "x".repeat(200 * 1024);
    for (let i = 0; i < 60; i++) room.send("f", { type: "move", plaeyid: "", data: { pad } });
  },
  /** Good items, far too many at once. */
  burst: (room) => {
    for (let i = 0; i < 2000; i++) room.send("f", move(i));
  },
  /** What the battle never sends: numbers, text, null, lists, unknown kinds. */
  unknown: (room) => {
    const junk = [7, "isok", null, [1, 2], { type: "refillall", plaeyid: "", data: "" }, { hp: 1e9 }];
    for (let i = 0; i < 60; i++) room.send("f", junk[i % junk.length]);
  },
  /** Catch-up requests for everything, all at once. */
  catchUp: (room) => {
    for (let i = 0; i < 100; i++) room.send("frames", { req: i + 1, from: 1, count: 3600 });
  },
};

const members = {};
const codes = {};
for (const name of Object.keys(floods)) {
  const room = await (await client(`flood-${name}`)).joinById(owner.roomId, { playerInfo: info(name) });
  room.onMessage("*", () => {});
  room.onLeave((code) => {
    codes[name] = code;
  });
  members[name] = room;
}
owner.send("start", { req: 1 });
parentPort.postMessage({ ready: true });

parentPort.on("message", async (m) => {
  if (m !== "flood") return;
  for (const [name, flood] of Object.entries(floods)) flood(members[name]);
  const end = performance.now() + 10000;
  while (Object.keys(codes).length < Object.keys(floods).length && performance.now() < end)
    await new Promise((r) => setTimeout(r, 20));
  const framesAtCut = ownerFrames;
  await new Promise((r) => setTimeout(r, 500));
  parentPort.postMessage({ codes, ownerFramesAfterCut: ownerFrames - framesAtCut });
  await owner.leave(true).catch(() => {});
});
