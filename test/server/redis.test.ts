// Two battle server processes sharing one Redis: a client of each meets the other in one room.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { connect, createServer } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { RoomResultCode } from "../../hosts/room/RoomService";
import { collectFrames, loggedIn, player, privateRoom, until } from "./fixture";

const ROOT = join(import.meta.dirname, "..", "..");
const children: ChildProcess[] = [];
const urls: string[] = [];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once("error", reject);
    s.listen(0, "127.0.0.1", () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function accepting(port: number, ms: number): Promise<void> {
  const end = performance.now() + ms;
  for (;;) {
    const ok = await new Promise<boolean>((resolve) => {
      const socket = connect(port, "127.0.0.1", () => {
        socket.end();
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
    if (ok) return;
    if (performance.now() > end) throw new Error(`nothing accepts on port ${port}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

function output(child: ChildProcess): () => string {
  let text = "";
  child.stdout?.on("data", (d) => (text += d));
  child.stderr?.on("data", (d) => (text += d));
  return () => text;
}

/** One server process on `port`; resolves when it says it listens. */
function startServerProcess(port: number, env: Record<string, string>): Promise<void> {
  const child = spawn(process.execPath, [join(ROOT, "server", "run.mjs")], {
    cwd: ROOT,
    env: { ...process.env, ...env, BATTLE_SERVER_PORT: String(port) },
    stdio: ["ignore", "pipe", "pipe", "ipc"],
  });
  children.push(child);
  const said = output(child);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server on ${port} did not start:\n${said()}`)), 20000);
    child.on("message", (m: { battleServerPort?: number }) => {
      if (m?.battleServerPort !== port) return;
      clearTimeout(timer);
      resolve();
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`server on ${port} ended with ${code}:\n${said()}`));
    });
  });
}

beforeAll(async () => {
  try {
    execFileSync("redis-server", ["--version"], { stdio: "ignore" });
  } catch {
    throw new Error(
      "redis-server is not installed: `node scripts/setup.mjs --browser` installs it as root, or `apt-get install redis-server`",
    );
  }
  const redisPort = await freePort();
  const redis = spawn(
    "redis-server",
    ["--port", String(redisPort), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no"],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  children.push(redis);
  const said = output(redis);
  await accepting(redisPort, 10000).catch((e) => {
    throw new Error(`${e.message}\n${said()}`);
  });

  const env = {
    BATTLE_REDIS_URL: `redis://127.0.0.1:${redisPort}`,
    BATTLE_TOKEN_SECRET: randomBytes(24).toString("hex"),
    BATTLE_FRAME_RATE: "20",
  };
  const ports = [await freePort(), await freePort()];
  await Promise.all(ports.map((p) => startServerProcess(p, env)));
  urls.push(...ports.map((p) => `ws://127.0.0.1:${p}`));
}, 60000);

afterAll(async () => {
  await Promise.all(
    children.reverse().map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null) return resolve();
          child.once("exit", () => resolve());
          child.kill("SIGTERM");
          setTimeout(() => child.kill("SIGKILL"), 5000).unref();
        }),
    ),
  );
}, 20000);

it("a client of each process joins the same room by id and both receive the same frames", async () => {
  const [one, two] = [await loggedIn(urls[0]!, "redis-a"), await loggedIn(urls[1]!, "redis-b")];
  const ra = one.createRoomObject();
  const rb = two.createRoomObject();
  try {
    expect((await ra.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
    rb.initRoom(ra.roomInfo.id);
    expect((await rb.joinRoom(player("B"))).code).toBe(RoomResultCode.OK);
    expect(rb.roomInfo.playerList.map((p) => p.id)).toEqual([one.playerId, two.playerId]);

    const fa = collectFrames(ra);
    const fb = collectFrames(rb);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    ra.sendFrame({ type: "isok", plaeyid: one.playerId });
    rb.sendFrame({ type: "isok", plaeyid: "forged" });
    await until(() => fa.length >= 10 && fb.length >= 10, 10000, "10 frames on both");
    const n = Math.min(fa.length, fb.length);
    expect(fb.slice(0, n)).toEqual(fa.slice(0, n));
    expect(fa.flatMap((f) => f.items.map((i) => i.playerId)).sort()).toEqual([one.playerId, two.playerId].sort());
  } finally {
    await Promise.all([ra.leaveRoom(), rb.leaveRoom()]);
  }
}, 30000);
