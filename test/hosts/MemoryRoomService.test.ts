import { describe, expect, it, vi } from "vitest";
import { MemoryRoomHub, type MemoryRoomService } from "../../hosts/room/MemoryRoomService";
import {
  RoomResultCode as C,
  type CreateRoomParams,
  type Room,
  type RoomInfo,
  type SyncFrame,
} from "../../hosts/room/RoomService";
import { SeededRandom } from "../../hosts/room/SeededRandom";

const player = (name: string) => ({ name, customPlayerStatus: 1, customProfile: `{"n":"${name}"}` });
const params = (name: string, maxPlayers = 8): CreateRoomParams => ({
  roomName: "r",
  maxPlayers,
  roomType: "1V8",
  customProperties: "",
  isPrivate: true,
  playerInfo: player(name),
});

async function client(hub: MemoryRoomHub, openId: string): Promise<{ s: MemoryRoomService; room: Room }> {
  const s = hub.createClient();
  await s.init({
    openId,
    gameId: "g",
    server: "",
    reconnectMaxTimes: 0,
    reconnectInterval: 0,
    resendInterval: 0,
    resendTimeout: 0,
    isAutoRequestFrame: false,
  });
  return { s, room: s.createRoomObject() };
}

/** An owner and two guests in one room. */
async function trio(hub = new MemoryRoomHub({ frameRate: 10, seed: 3 })) {
  const a = await client(hub, "a");
  const b = await client(hub, "b");
  const c = await client(hub, "c");
  expect((await a.room.createRoom(params("A"))).code).toBe(C.OK);
  const id = a.room.roomInfo.id;
  for (const g of [b, c]) {
    g.room.initRoom(id);
    expect((await g.room.joinRoom(player(g.s.playerId.toUpperCase()))).code).toBe(C.OK);
  }
  return { hub, a, b, c, id };
}

describe("rooms", () => {
  it("has an empty player list before any room, then lists players in joining order with the owner", async () => {
    const hub = new MemoryRoomHub({ frameRate: 10 });
    const z = await client(hub, "z");
    expect(z.room.roomInfo.playerList).toEqual([]);
    const { b, c } = await trio(hub);
    const info = b.room.roomInfo;
    expect(info.playerList.map((p) => [p.id, p.name, p.customProfile])).toEqual([
      ["a", "A", '{"n":"A"}'],
      ["b", "B", '{"n":"B"}'],
      ["c", "C", '{"n":"C"}'],
    ]);
    expect([info.owner, info.frameRate, info.isPrivate, c.room.roomInfo.id]).toEqual(["a", 10, true, info.id]);
  });

  it.each([
    [
      "creating while in a room",
      async (t: Awaited<ReturnType<typeof trio>>) => t.b.room.createRoom(params("B")),
      C.ALREADY_IN_ROOM,
    ],
    [
      "joining while in a room",
      async (t: Awaited<ReturnType<typeof trio>>) => t.b.room.joinRoom(player("B")),
      C.ALREADY_IN_ROOM,
    ],
    [
      "a guest changing the room",
      async (t: Awaited<ReturnType<typeof trio>>) => t.b.room.changeRoom({ isPrivate: false }),
      C.NOT_OWNER,
    ],
    [
      "a guest starting frame sync",
      async (t: Awaited<ReturnType<typeof trio>>) => t.c.room.startFrameSync(),
      C.NOT_OWNER,
    ],
    [
      "leaving twice",
      async (t: Awaited<ReturnType<typeof trio>>) => {
        await t.c.room.leaveRoom();
        return t.c.room.leaveRoom();
      },
      C.NOT_IN_ROOM,
    ],
  ])("answers %s with its result code and reports it", async (_n, act, code) => {
    const t = await trio();
    const onError = vi.fn();
    for (const x of [t.a, t.b, t.c]) x.room.handlers.onError = onError;
    expect((await act(t)).code).toBe(code);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code }));
  });

  it.each([
    [
      "a room that forbids joining",
      async (t: Awaited<ReturnType<typeof trio>>) => t.a.room.changeRoom({ isForbidJoin: true }),
    ],
    ["a full room", async () => {}],
    ["a room whose frame sync runs", async (t: Awaited<ReturnType<typeof trio>>) => t.a.room.startFrameSync()],
    [
      "a room that is gone",
      async (t: Awaited<ReturnType<typeof trio>>) => {
        for (const x of [t.a, t.b, t.c]) await x.room.leaveRoom();
      },
    ],
  ])("refuses a join to %s", async (name, prepare) => {
    const hub = new MemoryRoomHub();
    const a = await client(hub, "a");
    const b = await client(hub, "b");
    const c = await client(hub, "c");
    await a.room.createRoom(params("A", name === "a full room" ? 2 : 8));
    const id = a.room.roomInfo.id;
    b.room.initRoom(id);
    await b.room.joinRoom(player("B"));
    await prepare({ hub, a, b, c, id });
    const d = await client(hub, "d");
    d.room.initRoom(id);
    expect((await d.room.joinRoom(player("D"))).code).toBe(C.JOIN_REFUSED);
  });

  it("hands the room to the next player when the owner leaves, and tells the others", async () => {
    const t = await trio();
    const updates: RoomInfo[] = [];
    const left: string[] = [];
    t.c.room.handlers.onUpdate = (i) => updates.push(i);
    t.c.room.handlers.onLeaveRoom = (p) => left.push(p.id);
    await t.a.room.leaveRoom();
    expect(left).toEqual(["a"]);
    expect(updates.at(-1)?.owner).toBe("b");
    expect(t.a.room.roomInfo.playerList).toEqual([]);
    expect((await t.b.room.changeRoom({ isPrivate: false, isForbidJoin: true })).code).toBe(C.OK);
    expect([t.c.room.roomInfo.isPrivate, t.c.room.roomInfo.isForbidJoin]).toEqual([false, true]);
  });

  it("publishes a custom player status to every player", async () => {
    const t = await trio();
    const seen = vi.fn();
    t.a.room.handlers.onChangeCustomPlayerStatus = seen;
    expect((await t.b.room.changeCustomPlayerStatus(0)).code).toBe(C.OK);
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ id: "b", customPlayerStatus: 0 }));
    expect(t.a.room.roomInfo.playerList[1].customPlayerStatus).toBe(0);
  });

  it("delivers a client message to the listed players only, stamped with its sender", async () => {
    const t = await trio();
    const got: [string, string, string][] = [];
    for (const x of [t.a, t.b, t.c])
      x.room.handlers.onRecvFromClient = (m) => got.push([x.s.playerId, m.sendPlayerId, m.msg]);
    expect((await t.b.room.sendToClient(["a", "b"], "go")).code).toBe(C.OK);
    expect(got).toEqual([
      ["a", "b", "go"],
      ["b", "b", "go"],
    ]);
  });

  it("refuses a second login under an id in use", async () => {
    const hub = new MemoryRoomHub();
    await client(hub, "a");
    const s = hub.createClient();
    const r = await s.init({ openId: "a" } as Parameters<MemoryRoomService["init"]>[0]);
    expect([r.code, s.playerId]).toEqual([C.LOGIN_FAILED, ""]);
  });
});

describe("frame sync", () => {
  async function syncing(hub?: MemoryRoomHub) {
    const t = await trio(hub);
    const got = new Map<string, SyncFrame[]>();
    for (const x of [t.a, t.b, t.c]) {
      got.set(x.s.playerId, []);
      x.room.handlers.onRecvFrame = (f) => got.get(x.s.playerId)?.push(f);
    }
    expect((await t.a.room.startFrameSync()).code).toBe(C.OK);
    return { ...t, got };
  }

  it("delivers numbered frames with the items in arrival order, stamped by the service, and one seed for all", async () => {
    const t = await syncing();
    t.b.room.sendFrame({ type: "isok", plaeyid: "a", data: "" });
    t.a.room.sendFrame({ type: "run", plaeyid: "a", data: { isRun: true } });
    t.hub.step();
    t.hub.tick(2);
    const frames = t.got.get("c") ?? [];
    expect(frames.map((f) => f.id)).toEqual([1, 2, 3]);
    expect(frames[0].items).toEqual([
      { playerId: "b", data: { type: "isok", plaeyid: "a", data: "" } },
      { playerId: "a", data: { type: "run", plaeyid: "a", data: { isRun: true } } },
    ]);
    expect(frames[1].items).toEqual([]);
    expect(t.got.get("a")).toEqual(frames);
    expect(new Set(frames.map((f) => f.seed)).size).toBe(3);
    // Each client gets its own copy, as over a network.
    expect(t.got.get("a")?.[0]).not.toBe(frames[0]);
  });

  it("keeps the history for a client that missed frames", async () => {
    const t = await syncing();
    t.c.s.dropFrames = 2;
    t.b.room.sendFrame({ type: "isok", plaeyid: "b", data: "" });
    t.hub.tick(3);
    expect((t.got.get("c") ?? []).map((f) => f.id)).toEqual([3]);
    const { result, frames } = await t.c.room.requestFrame(1, 2);
    expect(result.code).toBe(C.OK);
    expect(frames).toEqual((t.got.get("a") ?? []).slice(0, 2));
    expect((await t.c.room.requestFrame(3, 10)).frames.map((f) => f.id)).toEqual([3]);
  });

  it("holds frames for a lagging client until they are handed over, in order", async () => {
    const t = await syncing();
    t.b.s.holdFrames = true;
    t.hub.tick(4);
    expect([t.got.get("b")?.length, t.b.s.heldFrames]).toEqual([0, 4]);
    expect(t.b.s.deliver(3)).toBe(3);
    t.b.s.deliver();
    expect(t.got.get("b")?.map((f) => f.id)).toEqual([1, 2, 3, 4]);
  });

  it("drops what is sent while no sync runs, with an error to the sender", async () => {
    const t = await trio();
    const onError = vi.fn();
    t.a.room.handlers.onError = onError;
    const frames = vi.fn();
    t.a.room.handlers.onRecvFrame = frames;
    t.a.room.sendFrame("early");
    t.hub.step();
    expect(frames).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: C.NOT_IN_ROOM }));
    await t.a.room.startFrameSync();
    t.hub.step();
    expect(frames.mock.calls[0][0].items).toEqual([]);
  });

  it("relays only battle messages, a client's first items of a frame, and cuts off one past the limits", async () => {
    const t = await syncing(new MemoryRoomHub({ limits: { itemsPerFrame: 2, refusedLimit: 3, itemBytes: 256 } }));
    const errors: number[] = [];
    t.b.room.handlers.onError = (e) => errors.push(e.code);
    const isok = { type: "isok", plaeyid: "b", data: "" };
    for (const junk of [7, "isok", null]) t.b.room.sendFrame(junk);
    for (let i = 0; i < 3; i++) t.b.room.sendFrame(isok);
    t.hub.step();
    // Three refused, and the third good item of the frame the fourth refusal.
    expect(t.got.get("a")?.[0]?.items).toEqual([
      { playerId: "b", data: isok },
      { playerId: "b", data: isok },
    ]);
    expect(errors).toEqual([C.CUT_OFF]);
    expect(t.a.room.roomInfo.playerList.map((p) => p.id)).toEqual(["a", "c"]);
    t.b.room.initRoom(t.id);
    expect((await t.b.room.joinRoom(player("B"))).code).toBe(C.JOIN_REFUSED);
    // One item past the size limit is cut at once.
    const cErrors: number[] = [];
    t.c.room.handlers.onError = (e) => cErrors.push(e.code);
    t.c.room.sendFrame({ type: "move", plaeyid: "c", data: { pad: "x".repeat(300) } });
    expect(cErrors).toEqual([C.CUT_OFF]);
    expect(t.a.room.roomInfo.playerList.map((p) => p.id)).toEqual(["a"]);
  });

  it("runs its clock on the page's timers at the frame rate", async () => {
    const t = await syncing();
    let tickFn: (() => void) | null = null;
    let period = 0;
    const stopped = vi.fn();
    const stop = t.hub.startClock((ms, fn) => {
      period = ms;
      tickFn = fn;
      return stopped;
    });
    expect(period).toBe(100);
    (tickFn as unknown as () => void)();
    expect(t.got.get("a")?.length).toBe(1);
    stop();
    expect(stopped).toHaveBeenCalled();
  });

  it("gives the same seeds for the same hub seed, and others for another", async () => {
    const seeds = async (seed: number) => {
      const t = await trio(new MemoryRoomHub({ seed }));
      const got: number[] = [];
      t.a.room.handlers.onRecvFrame = (f) => got.push(f.seed);
      await t.a.room.startFrameSync();
      t.hub.tick(3);
      return got;
    };
    const nine = await seeds(9);
    expect(await seeds(9)).toEqual(nine);
    expect(await seeds(10)).not.toEqual(nine);
  });
});

describe("the shared random source", () => {
  it("draws the same numbers after the same seed, in [0, 1), whatever the seed's form", () => {
    const x = new SeededRandom();
    const y = new SeededRandom();
    for (const seed of [0, 1, 2 ** 40 + 5, -7, 123.9]) {
      x.seed(seed);
      y.seed(seed);
      const a = [x.random(), x.random(), x.random()];
      expect([y.random(), y.random(), y.random()]).toEqual(a);
      for (const v of a) expect(v >= 0 && v < 1).toBe(true);
    }
    x.seed(Number.NaN);
    y.seed(0);
    expect(x.random()).toBe(y.random());
    x.seed(1);
    const one = x.random();
    x.seed(2);
    expect(x.random()).not.toBe(one);
  });
});
