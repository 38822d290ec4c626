import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Reply } from "../../hosts/room/BattleWire";
import { BATTLE_ITEM_KINDS, battleItemProblem, ITEM_LIMITS } from "../../hosts/room/battleItemRule";
import type { NetRoomService } from "../../hosts/room/NetRoomService";
import {
  type Room,
  type RoomPlayer,
  type RoomResult,
  RoomResultCode,
  RoomResultText,
  type SyncFrame,
} from "../../hosts/room/RoomService";
import { BATTLE_ITEM_TYPES, itemProblem } from "../../server/battleItems";
import { RateBucket } from "../../server/RateBucket";
import { DEFAULT_LIMITS, type RoomLimits, settingsFromEnv } from "../../server/settings";
import { BattleMessageType } from "../../src/battle/logic/BattleMessage";
import { collectFrames, loggedIn, player, privateRoom, startTestServer, type TestServer, until } from "./fixture";

const msg = (type: string, data: unknown = "") => ({ type, plaeyid: "", data });

describe("room limit settings", () => {
  it("have sound defaults", () => {
    expect(settingsFromEnv({}).limits).toEqual(DEFAULT_LIMITS);
  });

  it.each([
    ["BATTLE_ITEM_BYTES", "itemBytes", "4096", 4096],
    ["BATTLE_ITEMS_PER_FRAME", "itemsPerFrame", "8", 8],
    ["BATTLE_MESSAGE_RATE", "messageRate", "50", 50],
    ["BATTLE_REFUSED_LIMIT", "refusedLimit", "0", 0],
    ["BATTLE_HISTORY_FRAMES", "historyFrames", "300", 300],
    ["BATTLE_HISTORY_BYTES", "historyBytes", "1048576", 1048576],
    ["BATTLE_CATCHUP_RATE", "catchUpRate", "5", 5],
    ["BATTLE_CATCHUP_PAGE", "catchUpPage", "30", 30],
  ] as [string, keyof RoomLimits, string, number][])("%s sets %s", (name, key, text, value) => {
    expect(settingsFromEnv({ [name]: text }).limits[key]).toBe(value);
  });

  it.each([
    ["BATTLE_ITEM_BYTES", "10"],
    ["BATTLE_ITEMS_PER_FRAME", "0"],
    ["BATTLE_MESSAGE_RATE", "fast"],
    ["BATTLE_HISTORY_FRAMES", "1.5"],
    ["BATTLE_CATCHUP_PAGE", "-3"],
  ])("refuses %s=%s at start", (name, text) => {
    expect(() => settingsFromEnv({ [name]: text })).toThrow(name);
  });
});

describe("battle items", () => {
  it("the server and the in-memory service know every kind the battle sends, and only those", () => {
    expect([...BATTLE_ITEM_TYPES].sort()).toEqual(Object.values(BattleMessageType).sort());
    expect([...BATTLE_ITEM_KINDS].sort()).toEqual(Object.values(BattleMessageType).sort());
  });

  it("the in-memory service holds items to the server's default limits", () => {
    const { itemBytes, itemsPerFrame, refusedLimit } = DEFAULT_LIMITS;
    expect(ITEM_LIMITS).toEqual({ itemBytes, itemsPerFrame, refusedLimit });
  });

  it.each([
    ["a move", { type: "move", plaeyid: "p1", data: { dirX: 1, dirZ: 0, cameraY: 3 } }, null],
    ["the keep-alive without data", { type: "heart", plaeyid: "" }, null],
    ["a number", 7, "not a message record"],
    ["a text", "isok", "not a message record"],
    ["null", null, "not a message record"],
    ["a list", [{ type: "move" }], "not a message record"],
    ["an unknown kind", { type: "refillall", plaeyid: "", data: "" }, "unknown message type"],
    ["a kind that is no text", { type: 3, plaeyid: "", data: "" }, "unknown message type"],
    ["no sender id", { type: "move", data: {} }, "bad sender id"],
    ["a long sender id", { type: "move", plaeyid: "x".repeat(65), data: {} }, "bad sender id"],
    ["another field", { type: "move", plaeyid: "", data: {}, roleInfo: {} }, 'unknown field "roleInfo"'],
  ])("%s: %s, on the server and in memory", (_what, value, problem) => {
    expect(itemProblem(value)).toBe(problem);
    expect(battleItemProblem(value)).toBe(problem);
  });
});

describe("RateBucket", () => {
  it("gives a burst, then tokens at its rate, and says how long to wait", () => {
    const b = new RateBucket(10, 3, 0);
    expect([b.take(0), b.take(0), b.take(0), b.take(0)]).toEqual([true, true, true, false]);
    expect(b.wait(0)).toBe(100);
    expect(b.wait(50)).toBe(50);
    expect([b.take(100), b.take(100)]).toEqual([true, false]);
    // Never more than the burst, however long it rested.
    expect([b.take(10000), b.take(10000), b.take(10000), b.take(10000)]).toEqual([true, true, true, false]);
  });
});

type Internals = { request(type: "frames", body: { from: number; count: number }): Promise<Reply> };

/** A server with the given limits, three logged-in players, and rooms left at the end. */
function withServer(limits: Partial<RoomLimits>) {
  const ctx = {} as { t: TestServer; a: NetRoomService; b: NetRoomService; c: NetRoomService; open: Room[] };
  beforeAll(async () => {
    ctx.t = await startTestServer({ frameRate: 20, limits: { ...DEFAULT_LIMITS, ...limits } });
    [ctx.a, ctx.b, ctx.c] = await Promise.all(["lim-a", "lim-b", "lim-c"].map((id) => loggedIn(ctx.t.url, id)));
    ctx.open = [];
  });
  afterAll(async () => {
    await Promise.all(ctx.open.map((r) => r.leaveRoom()));
    await ctx.t.server.close();
  });
  /** A's room with B in it, frame sync started. */
  const syncing = async () => {
    const ra = ctx.a.createRoomObject();
    const rb = ctx.b.createRoomObject();
    ctx.open.push(ra, rb);
    expect((await ra.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
    rb.initRoom(ra.roomInfo.id);
    expect((await rb.joinRoom(player("B"))).code).toBe(RoomResultCode.OK);
    const fa = collectFrames(ra);
    const errors: RoomResult[] = [];
    const left: RoomPlayer[] = [];
    rb.handlers.onError = (e) => errors.push(e);
    ra.handlers.onLeaveRoom = (p) => left.push(p);
    expect((await ra.startFrameSync()).code).toBe(RoomResultCode.OK);
    await until(() => fa.length >= 2, 5000, "frames");
    return { ra, rb, fa, errors, left };
  };
  return { ctx, syncing };
}

describe("a client past a hard limit", () => {
  const { ctx, syncing } = withServer({ itemBytes: 256, messageRate: 40, refusedLimit: 5, itemsPerFrame: 1000 });

  it.each([
    ["an item over the size limit", (rb: Room) => rb.sendFrame(msg("move", { pad: "x".repeat(300) }))],
    ["a message past the socket's own limit", (rb: Room) => rb.sendFrame(msg("move", { pad: "x".repeat(300 * 1024) }))],
    ["a burst past the message rate", (rb: Room) => Array.from({ length: 100 }, () => rb.sendFrame(msg("isok")))],
    ["more refused items than allowed", (rb: Room) => Array.from({ length: 6 }, () => rb.sendFrame(42))],
    ["a flood of room requests", (rb: Room) => Array.from({ length: 30 }, () => rb.changeCustomPlayerStatus(1))],
    [
      "refused catch-up requests",
      (rb: Room) =>
        Array.from({ length: 6 }, () => (rb as unknown as Internals).request("frames", { from: 0, count: 1 })),
    ],
  ])("is cut off for %s: it hears why, loses its seat and may not come back", async (_what, flood) => {
    const { ra, rb, fa, errors, left } = await syncing();
    flood(rb);
    await until(() => errors.length > 0 && left.length > 0, 5000, "the cut");
    expect(errors[0]!.code).toBe(RoomResultCode.CUT_OFF);
    expect(RoomResultText[errors[0]!.code]).toBeTruthy();
    expect(left.map((p) => p.id)).toEqual([ctx.b.playerId]);
    await until(() => ra.roomInfo.playerList.length === 1, 5000, "the seat to go");
    // The seat is not kept for it, and a new join is refused.
    rb.initRoom(ra.roomInfo.id);
    expect((await rb.joinRoom(player("B"))).code).toBe(RoomResultCode.JOIN_REFUSED);
    // The room plays on.
    const before = fa.length;
    await until(() => fa.length > before + 2, 5000, "frames after the cut");
  });

  it("is not cut for as many refusals as allowed, and its good items still pass", async () => {
    const { ra, rb, fa, errors } = await syncing();
    for (let i = 0; i < 5; i++) rb.sendFrame({ type: "nothing", plaeyid: "" });
    rb.sendFrame(msg("isok"));
    await until(() => fa.some((f) => f.items.length > 0), 5000, "the good item");
    expect(fa.flatMap((f) => f.items).map((i) => (i.data as { type: string }).type)).toEqual(["isok"]);
    expect(errors).toEqual([]);
    expect(ra.roomInfo.playerList).toHaveLength(2);
  });
});

describe("frames and catch-up", () => {
  const { syncing } = withServer({ itemsPerFrame: 3, historyFrames: 12, catchUpRate: 2, catchUpPage: 5 });

  it("takes a client's first items of a frame up to the limit and drops the rest", async () => {
    const { rb, fa } = await syncing();
    for (let i = 0; i < 8; i++) rb.sendFrame(msg("move", { dirX: i, dirZ: 0, cameraY: 0 }));
    await until(() => fa.some((f) => f.items.length > 0), 5000, "items");
    await until(() => fa.length > fa.findIndex((f) => f.items.length > 0) + 3, 5000, "a few more frames");
    const counts = fa.map((f) => f.items.length).filter((n) => n > 0);
    expect(Math.max(...counts)).toBeLessThanOrEqual(3);
    // Whatever frames they fell into, the first ones sent went through.
    const got = fa.flatMap((f) => f.items).map((i) => (i.data as { data: { dirX: number } }).data.dirX);
    expect(got.slice(0, 3)).toEqual([0, 1, 2]);
  });

  it("keeps the history by frame count and answers requestFrame from it page by page", async () => {
    const { ra, rb, fa } = await syncing();
    await until(() => fa.length >= 20, 5000, "20 frames");
    expect((await ra.stopFrameSync()).code).toBe(RoomResultCode.OK);
    await new Promise((r) => setTimeout(r, 200));
    // Only the last 12 are kept, and they come whole though a page holds 5.
    const got = await rb.requestFrame(1, 1000);
    expect(got.result.code).toBe(RoomResultCode.OK);
    expect(got.frames).toEqual(fa.slice(-12));
  });

  it("asks for no more than the frames there were at its first page during a running sync", async () => {
    const { rb, fa } = await syncing();
    await until(() => fa.length >= 12, 5000, "12 frames");
    const got = await rb.requestFrame(1, 100000);
    expect(got.result.code).toBe(RoomResultCode.OK);
    expect(got.frames.length).toBeGreaterThan(0);
    expect(got.frames.length).toBeLessThan(30);
  });

  it("answers one page at a time at the catch-up rate and refuses a request while one waits", async () => {
    const { rb, fa } = await syncing();
    await until(() => fa.length >= 12, 5000, "12 frames");
    const raw = rb as unknown as Internals;
    await new Promise((r) => setTimeout(r, 1100));
    const t0 = performance.now();
    const replies = await Promise.all([1, 2, 3, 4].map(() => raw.request("frames", { from: fa[0]!.id, count: 100 })));
    const waited = performance.now() - t0;
    expect(replies.map((r) => r.code)).toEqual([
      RoomResultCode.OK,
      RoomResultCode.OK,
      RoomResultCode.OK,
      RoomResultCode.FAILED,
    ]);
    for (const r of replies.slice(0, 3)) {
      expect(r.frames).toHaveLength(5);
      expect(r.more).toBe(true);
    }
    // Two pages at once (the burst), the third after half a second (two a second).
    expect(waited).toBeGreaterThanOrEqual(400);
  });
});

describe("the history's bytes", () => {
  const { syncing } = withServer({ itemBytes: 4096, historyBytes: 65536, historyFrames: 1000, itemsPerFrame: 20 });

  it("drops the oldest frames once the kept ones pass the byte limit", async () => {
    const { ra, rb, fa } = await syncing();
    const pad = "x".repeat(3500);
    // Five items of 3.5 KiB a frame for eight frames: 140 KiB in all.
    const fb = collectFrames(rb);
    let sent = 0;
    rb.handlers.onRecvFrame = (f) => {
      fb.push(f);
      for (let i = 0; i < 5 && sent < 40; i++) rb.sendFrame(msg("move", { pad, i: sent++ }));
    };
    await until(() => fa.flatMap((f) => f.items).length === 40, 5000, "the big items");
    expect((await ra.stopFrameSync()).code).toBe(RoomResultCode.OK);
    const got = await ra.requestFrame(1, 1000);
    expect(got.result.code).toBe(RoomResultCode.OK);
    const kept = got.frames.flatMap((f) => f.items).length;
    expect(got.frames[0]!.id).toBeGreaterThan(1);
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(40);
    const bytes = got.frames.reduce((n, f: SyncFrame) => n + JSON.stringify(f).length, 0);
    expect(bytes).toBeLessThan(70000);
  });
});
