// One room flooded by its members while another plays: the other room's frames keep their beat, the
// server's memory stays small and every flooder is cut off. The server runs in its own process and
// the flooders in a worker, so that only the server's loop is shared between the two rooms.
import { type ChildProcess, fork } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NetRoomService } from "../../hosts/room/NetRoomService";
import { type Room, RoomResultCode } from "../../hosts/room/RoomService";
import { CLOSE_CUT_OFF } from "../../server/BattleRoom";
import { settingsFromEnv } from "../../server/settings";
import { loggedIn, player, privateRoom, until } from "./fixture";

const FRAME_RATE = 15;
const INTERVAL = 1000 / FRAME_RATE;
const MiB = 1024 * 1024;

/** Resident memory of a process in bytes, from /proc (Linux); NaN elsewhere. */
function rss(pid: number): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, "utf8")
      .split("\n")
      .find((l) => l.startsWith("VmRSS:"));
    return Number(line?.split(/\s+/)[1]) * 1024;
  } catch {
    return Number.NaN;
  }
}

let server: ChildProcess;
let url = "";
let worker: Worker | null = null;
const open: Room[] = [];

beforeAll(async () => {
  const entry = fileURLToPath(new URL("../../server/run.mjs", import.meta.url));
  server = fork(entry, [], {
    env: { ...process.env, BATTLE_SERVER_PORT: "0", BATTLE_FRAME_RATE: String(FRAME_RATE) },
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  const port = await new Promise<number>((resolve, reject) => {
    server.on("message", (m) => {
      const p = (m as { battleServerPort?: number })?.battleServerPort;
      if (p) resolve(p);
    });
    server.once("exit", (code) => reject(new Error(`server ended with ${code}`)));
  });
  url = `ws://127.0.0.1:${port}`;
}, 30000);

afterAll(async () => {
  await worker?.terminate();
  await Promise.all(open.map((r) => r.leaveRoom()));
  server?.kill("SIGTERM");
});

describe("a flooded room", () => {
  it("neither stalls another room nor fills the server's memory, and its flooders are cut off", async () => {
    // The room that plays: two players, each sending a move a frame as the battle does.
    const [a, b]: NetRoomService[] = await Promise.all(["steady-a", "steady-b"].map((id) => loggedIn(url, id)));
    const ra = a.createRoomObject();
    const rb = b.createRoomObject();
    open.push(ra, rb);
    expect((await ra.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
    rb.initRoom(ra.roomInfo.id);
    expect((await rb.joinRoom(player("B"))).code).toBe(RoomResultCode.OK);
    let measuring = false;
    const arrivals: number[] = [];
    let frames = 0;
    for (const [r, own] of [
      [ra, "a"],
      [rb, "b"],
    ] as const) {
      r.handlers.onRecvFrame = (f) => {
        if (own === "b") {
          frames++;
          if (measuring) arrivals.push(performance.now());
        }
        r.sendFrame({ type: "move", plaeyid: "", data: { dirX: Math.cos(f.id), dirZ: 1, cameraY: 0 } });
      };
    }
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    await until(() => frames >= 10, 5000, "the steady room's frames");

    // The flooded room, seated from a worker.
    worker = new Worker(new URL("./flooder.mjs", import.meta.url), {
      workerData: { url, gameId: settingsFromEnv({}).gameId },
    });
    const next = () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        worker!.once("message", resolve);
        worker!.once("error", reject);
      });
    await next();
    // A second of the flooded room's frames in its history before the flood.
    await new Promise((r) => setTimeout(r, 1000));

    const before = rss(server.pid!);
    let peak = before;
    const sampler = setInterval(() => {
      peak = Math.max(peak, rss(server.pid!));
    }, 25);
    measuring = true;
    const reported = next();
    worker.postMessage("flood");
    const report = (await reported) as { codes: Record<string, number>; ownerFramesAfterCut: number };
    await new Promise((r) => setTimeout(r, 500));
    measuring = false;
    clearInterval(sampler);
    peak = Math.max(peak, rss(server.pid!));

    expect(report.codes).toEqual({
      oversized: CLOSE_CUT_OFF,
      burst: CLOSE_CUT_OFF,
      unknown: CLOSE_CUT_OFF,
      catchUp: CLOSE_CUT_OFF,
    });
    // The flooded room itself plays on for its fair owner.
    expect(report.ownerFramesAfterCut).toBeGreaterThan(3);

    const gaps = arrivals.slice(1).map((t, i) => t - arrivals[i]!);
    expect(gaps.length).toBeGreaterThan(10);
    expect(Math.max(...gaps)).toBeLessThan(2 * INTERVAL);
    if (!Number.isNaN(before)) expect(peak).toBeLessThan(300 * MiB);
  }, 30000);
});
