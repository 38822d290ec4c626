import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NetRoomService } from "../../hosts/room/NetRoomService";
import { FrameSyncState, type Room, RoomResultCode, type SyncFrame } from "../../hosts/room/RoomService";
import { collectFrames, loggedIn, player, privateRoom, startTestServer, type TestServer, until } from "./fixture";

let t: TestServer;
let a: NetRoomService;
let b: NetRoomService;
let c: NetRoomService;
const open: Room[] = [];

beforeAll(async () => {
  t = await startTestServer({ frameRate: 20 });
  [a, b, c] = await Promise.all(["dev-a", "dev-b", "dev-c"].map((id) => loggedIn(t.url, id)));
});

afterAll(async () => {
  await Promise.all(open.map((r) => r.leaveRoom()));
  await t.server.close();
});

function room(service: NetRoomService): Room {
  const r = service.createRoomObject();
  open.push(r);
  return r;
}

async function pair() {
  const ra = room(a);
  const rb = room(b);
  expect((await ra.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
  rb.initRoom(ra.roomInfo.id);
  expect((await rb.joinRoom(player("B"))).code).toBe(RoomResultCode.OK);
  return { ra, rb };
}

const ids = (frames: SyncFrame[]) => frames.map((f) => f.id);
/** A battle message as the battle sends it; the room stamps `plaeyid`. */
const msg = (type: string, data: unknown = "") => ({ type, plaeyid: "", data });
const upTo = (frames: SyncFrame[], n: number) => frames.filter((f) => f.id <= n);

describe("frame sync", () => {
  it("only the owner starts it; then every client gets the same numbered frames, items and seeds at the room's rate", async () => {
    const { ra, rb } = await pair();
    const fa = collectFrames(ra);
    const fb = collectFrames(rb);
    let started = 0;
    rb.handlers.onStartFrameSync = () => started++;

    expect((await rb.startFrameSync()).code).toBe(RoomResultCode.NOT_OWNER);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    await until(() => started === 1 && rb.roomInfo.frameSyncState === FrameSyncState.STARTED);
    expect(rb.roomInfo.frameRate).toBe(20);

    ra.sendFrame({ type: "isok", plaeyid: a.playerId, data: "" });
    rb.sendFrame({ type: "move", plaeyid: b.playerId, data: { dirX: 1, dirZ: 0, cameraY: 90 } });
    await until(() => fa.length >= 12 && fb.length >= 12, 5000, "12 frames");
    const n = Math.min(fa.length, fb.length);
    expect(fa.slice(0, n)).toEqual(fb.slice(0, n));
    expect(ids(fa.slice(0, n))).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    expect(new Set(fa.map((f) => f.seed)).size).toBeGreaterThan(1);

    const items = fa.flatMap((f) => f.items);
    expect(items).toHaveLength(2);
    expect(items).toContainEqual({ playerId: a.playerId, data: { type: "isok", plaeyid: a.playerId, data: "" } });
    expect(items).toContainEqual({
      playerId: b.playerId,
      data: { type: "move", plaeyid: b.playerId, data: { dirX: 1, dirZ: 0, cameraY: 90 } },
    });
  });

  it("keeps a sender's items in the order they were sent", async () => {
    const { ra, rb } = await pair();
    const fb = collectFrames(rb);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    for (let i = 0; i < 20; i++) ra.sendFrame(msg("move", { dirX: i, dirZ: 0, cameraY: 0 }));
    await until(() => fb.flatMap((f) => f.items).length === 20);
    const sent = fb.flatMap((f) => f.items).map((it) => (it.data as { data: { dirX: number } }).data.dirX);
    expect(sent).toEqual([...Array(20).keys()]);
  });

  it.each([
    ["a forged plaeyid", { type: "attack", plaeyid: "someone-else", data: { targetId: "x" } }],
    ["the other player's id", "B"],
  ])("stamps the sender over %s in the data", async (_what, forged) => {
    const { ra, rb } = await pair();
    const fb = collectFrames(rb);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    const data = forged === "B" ? { type: "run", plaeyid: b.playerId, data: { isRun: true } } : forged;
    ra.sendFrame(data);
    await until(() => fb.some((f) => f.items.length > 0));
    const item = fb.flatMap((f) => f.items)[0]!;
    expect(item.playerId).toBe(a.playerId);
    expect(item.data).toEqual({ ...(data as object), plaeyid: a.playerId });
  });

  it("relays only the battle's message records; anything else is dropped", async () => {
    const { ra, rb } = await pair();
    const fb = collectFrames(rb);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    for (const junk of [
      7,
      "text",
      null,
      [1, "two", { three: 3 }],
      { type: "bogus", plaeyid: "", data: "" },
      { type: "move", data: {} },
      { type: "move", plaeyid: "", data: {}, extra: 1 },
    ])
      ra.sendFrame(junk);
    ra.sendFrame(msg("heart", null));
    await until(() => fb.some((f) => f.items.length > 0));
    expect(fb.flatMap((f) => f.items)).toEqual([
      { playerId: a.playerId, data: { type: "heart", plaeyid: a.playerId, data: null } },
    ]);
  });

  it("a client that joins late catches up from the history and sees every frame in order", async () => {
    const { ra } = await pair();
    const fa = collectFrames(ra);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    ra.sendFrame(msg("isok"));
    // Fractions and nested records come back from the kept history exactly as they went out.
    ra.sendFrame(msg("move", { dirX: Math.SQRT1_2, dirZ: -1 / 3, cameraY: 1e-9 }));
    ra.sendFrame(msg("levelup", { roleInfo: { level: 3, speed: 2.5, skins: [1, 2], name: "雷龙" } }));
    await until(() => fa.length >= 8, 5000, "8 frames before the late join");

    const rc = room(c);
    const fc = collectFrames(rc);
    rc.initRoom(ra.roomInfo.id);
    expect((await rc.joinRoom(player("C"))).code).toBe(RoomResultCode.OK);
    const joinedAt = fa.length;
    await until(() => fc.length >= joinedAt + 4, 5000, "the late client to catch up");
    const n = Math.min(fa.length, fc.length);
    expect(ids(fc)).toEqual(Array.from({ length: fc.length }, (_, i) => i + 1));
    expect(upTo(fc, n)).toEqual(upTo(fa, n));
    expect(fc.flatMap((f) => f.items)).toHaveLength(3);
  });

  it("a client whose socket drops takes its seat back and catches up the frames it missed", async () => {
    const { ra, rb } = await pair();
    const fa = collectFrames(ra);
    const fb = collectFrames(rb);
    const trouble: unknown[] = [];
    rb.handlers.onError = (e) => trouble.push(e);
    ra.handlers.onLeaveRoom = (p) => trouble.push(p);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    await until(() => fb.length >= 3);
    const before = fb.length;
    const socket = (rb as unknown as { wire: { connection: { transport: { ws: { terminate(): void } } } } }).wire
      .connection.transport.ws;
    socket.terminate();
    ra.sendFrame(msg("run", { isRun: true }));
    // B tries again a second later (its reconnect interval): 20 frames or so go by meanwhile.
    await until(() => fb.length >= before + 30, 8000, "B to come back and catch up");
    expect(ids(fb)).toEqual(Array.from({ length: fb.length }, (_, i) => i + 1));
    const n = Math.min(fa.length, fb.length);
    expect(upTo(fb, n)).toEqual(upTo(fa, n));
    expect(fb.flatMap((f) => f.items).map((i) => i.data)).toContainEqual({
      type: "run",
      plaeyid: a.playerId,
      data: { isRun: true },
    });
    expect(trouble).toEqual([]);
    expect(rb.roomInfo.playerList.map((p) => p.id)).toEqual([a.playerId, b.playerId]);
    rb.sendFrame(msg("isok"));
    await until(
      () => fa.some((f) => f.items.some((i) => i.playerId === b.playerId)),
      5000,
      "B's item after its return",
    );
  });

  it("answers requestFrame with the history's frames and refuses frames that never were", async () => {
    const { ra, rb } = await pair();
    const fa = collectFrames(ra);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    await until(() => fa.length >= 6);
    const got = await rb.requestFrame(2, 3);
    expect(got.result.code).toBe(RoomResultCode.OK);
    expect(got.frames).toEqual(fa.slice(1, 4));
    expect((await rb.requestFrame(100000, 5)).result.code).toBe(RoomResultCode.FAILED);
    expect((await rb.requestFrame(0, -1)).result.code).toBe(RoomResultCode.FAILED);
  });

  it("stops on the owner's word and numbers the next sync from 1 again", async () => {
    const { ra, rb } = await pair();
    const fb = collectFrames(rb);
    let stopped = 0;
    rb.handlers.onStopFrameSync = () => stopped++;
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    await until(() => fb.length >= 3);
    expect((await rb.stopFrameSync()).code).toBe(RoomResultCode.NOT_OWNER);
    expect((await ra.stopFrameSync()).code).toBe(RoomResultCode.OK);
    await until(() => stopped === 1 && rb.roomInfo.frameSyncState === FrameSyncState.STOPPED);
    // Items sent while stopped go nowhere.
    ra.sendFrame(msg("isok"));
    const before = fb.length;
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    await until(() => fb.length >= before + 3);
    expect(ids(fb.slice(before, before + 3))).toEqual([1, 2, 3]);
    expect(fb.slice(before).flatMap((f) => f.items)).toEqual([]);
  });
});
