import { matchMaker } from "@colyseus/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { NetRoomService } from "../../hosts/room/NetRoomService";
import { type ClientMessage, type Room, type RoomPlayer, RoomResultCode } from "../../hosts/room/RoomService";
import { loggedIn, player, privateRoom, startTestServer, type TestServer, until } from "./fixture";

let t: TestServer;
let a: NetRoomService;
let b: NetRoomService;
let c: NetRoomService;
const open: Room[] = [];

beforeAll(async () => {
  t = await startTestServer();
  [a, b, c] = await Promise.all(["device-a", "device-b", "device-c"].map((id) => loggedIn(t.url, id)));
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

/** A's new private room with B joined by id. */
async function pair(maxPlayers = 8) {
  const ra = room(a);
  const rb = room(b);
  expect(await ra.createRoom(privateRoom("A", maxPlayers))).toMatchObject({ code: RoomResultCode.OK });
  rb.initRoom(ra.roomInfo.id);
  expect(await rb.joinRoom(player("B"))).toMatchObject({ code: RoomResultCode.OK });
  await until(() => ra.roomInfo.playerList.length === 2, 5000, "A to see B");
  return { ra, rb };
}

describe("rooms", () => {
  it("creates a private room that another player joins by id; both see the same players and owner", async () => {
    const ra = room(a);
    const rb = room(b);
    const joined: RoomPlayer[] = [];
    ra.handlers.onJoinRoom = (p) => joined.push(p);
    expect(ra.roomInfo.playerList).toEqual([]);
    expect(await ra.createRoom(privateRoom("A"))).toEqual({ code: RoomResultCode.OK, msg: "ok" });
    expect(ra.roomInfo).toMatchObject({ owner: a.playerId, isPrivate: true, isForbidJoin: false, maxPlayers: 8 });
    expect(ra.roomInfo).toMatchObject({ frameRate: 15, frameSyncState: 0, type: "1V8", name: "battle room" });
    expect(ra.roomInfo.id).not.toBe("");

    rb.initRoom(ra.roomInfo.id);
    expect(await rb.joinRoom(player("B", 2))).toMatchObject({ code: RoomResultCode.OK });
    await until(() => joined.length === 1 && ra.roomInfo.playerList.length === 2);
    const list = [
      { id: a.playerId, name: "A", customPlayerStatus: 0, customProfile: player("A").customProfile },
      { id: b.playerId, name: "B", customPlayerStatus: 2, customProfile: player("B").customProfile },
    ];
    expect(ra.roomInfo.playerList).toEqual(list);
    expect(rb.roomInfo.playerList).toEqual(list);
    expect(rb.roomInfo.owner).toBe(a.playerId);
    expect(joined[0]!.id).toBe(b.playerId);
    // A room object in a room refuses to create or join another.
    expect((await rb.createRoom(privateRoom("B"))).code).toBe(RoomResultCode.ALREADY_IN_ROOM);
    expect((await ra.joinRoom(player("A"))).code).toBe(RoomResultCode.ALREADY_IN_ROOM);
  });

  it("flips public and private and locks against joining; only the owner may", async () => {
    const { ra, rb } = await pair();
    const id = ra.roomInfo.id;
    const listed = async () => (await matchMaker.query({ roomId: id }))[0]!;
    expect((await listed()).private).toBe(true);

    expect((await rb.changeRoom({ isPrivate: false })).code).toBe(RoomResultCode.NOT_OWNER);
    expect(await ra.changeRoom({ isPrivate: false })).toMatchObject({ code: RoomResultCode.OK });
    await until(() => rb.roomInfo.isPrivate === false, 5000, "B to see the room public");
    expect((await listed()).private).toBe(false);

    expect((await ra.changeRoom({ isPrivate: true, isForbidJoin: true })).code).toBe(RoomResultCode.OK);
    await until(() => rb.roomInfo.isForbidJoin && rb.roomInfo.isPrivate, 5000, "B to see the room locked");
    expect(await listed()).toMatchObject({ private: true, locked: true });
    const rc = room(c);
    rc.initRoom(id);
    expect((await rc.joinRoom(player("C"))).code).toBe(RoomResultCode.JOIN_REFUSED);

    expect((await ra.changeRoom({ isForbidJoin: false })).code).toBe(RoomResultCode.OK);
    expect((await rc.joinRoom(player("C"))).code).toBe(RoomResultCode.OK);
    expect(rc.roomInfo.playerList.map((p) => p.name)).toEqual(["A", "B", "C"]);
  });

  it("publishes a player's status change to the others", async () => {
    const { ra, rb } = await pair();
    const seen: RoomPlayer[] = [];
    ra.handlers.onChangeCustomPlayerStatus = (p) => seen.push(p);
    expect((await rb.changeCustomPlayerStatus(7)).code).toBe(RoomResultCode.OK);
    await until(() => seen.length === 1);
    expect(seen[0]).toMatchObject({ id: b.playerId, customPlayerStatus: 7 });
    expect(ra.roomInfo.playerList[1]!.customPlayerStatus).toBe(7);
  });

  it("delivers a client message to the listed players only, stamped with its sender", async () => {
    const { ra, rb } = await pair();
    const got: Record<string, ClientMessage[]> = { a: [], b: [] };
    ra.handlers.onRecvFromClient = (m) => got.a!.push(m);
    rb.handlers.onRecvFromClient = (m) => got.b!.push(m);
    expect((await rb.sendToClient([a.playerId, b.playerId], "start")).code).toBe(RoomResultCode.OK);
    expect((await ra.sendToClient([b.playerId], "only you")).code).toBe(RoomResultCode.OK);
    await until(() => got.a!.length === 1 && got.b!.length === 2);
    expect(got.a).toEqual([{ sendPlayerId: b.playerId, msg: "start" }]);
    expect(got.b).toEqual([
      { sendPlayerId: b.playerId, msg: "start" },
      { sendPlayerId: a.playerId, msg: "only you" },
    ]);
  });

  it("passes the owner on to the next player when the owner leaves", async () => {
    const { ra, rb } = await pair();
    const left: RoomPlayer[] = [];
    rb.handlers.onLeaveRoom = (p) => left.push(p);
    expect((await ra.leaveRoom()).code).toBe(RoomResultCode.OK);
    expect(ra.roomInfo.playerList).toEqual([]);
    await until(() => left.length === 1);
    expect(left[0]!.id).toBe(a.playerId);
    expect(rb.roomInfo).toMatchObject({ owner: b.playerId, playerList: [{ id: b.playerId }] });
    expect((await rb.changeRoom({ isPrivate: false })).code).toBe(RoomResultCode.OK);
  });

  it.each([
    ["leaveRoom", (r: Room) => r.leaveRoom()],
    ["changeRoom", (r: Room) => r.changeRoom({ isPrivate: false })],
    ["changeCustomPlayerStatus", (r: Room) => r.changeCustomPlayerStatus(1)],
    ["startFrameSync", (r: Room) => r.startFrameSync()],
    ["stopFrameSync", (r: Room) => r.stopFrameSync()],
    ["sendToClient", (r: Room) => r.sendToClient(["x"], "hi")],
    ["requestFrame", async (r: Room) => (await r.requestFrame(1, 1)).result],
  ])("%s outside a room answers not-in-room", async (_name, call) => {
    expect((await call(room(c))).code).toBe(RoomResultCode.NOT_IN_ROOM);
  });
});

describe("joining refused", () => {
  it.each([
    ["a room id that does not exist", async () => "nosuchroom"],
    [
      "a full room",
      async () => {
        const { ra } = await pair(2);
        return ra.roomInfo.id;
      },
    ],
  ])("%s answers join-refused and leaves the room object outside", async (_what, roomId) => {
    const rc = room(c);
    rc.initRoom(await roomId());
    expect((await rc.joinRoom(player("C"))).code).toBe(RoomResultCode.JOIN_REFUSED);
    expect(rc.roomInfo.playerList).toEqual([]);
    expect((await rc.leaveRoom()).code).toBe(RoomResultCode.NOT_IN_ROOM);
  });

  it("refuses a join without a room id", async () => {
    expect((await room(c).joinRoom(player("C"))).code).toBe(RoomResultCode.JOIN_REFUSED);
  });

  it("refuses the same player twice in one room", async () => {
    const ra = room(a);
    expect((await ra.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
    const again = room(a);
    again.initRoom(ra.roomInfo.id);
    expect((await again.joinRoom(player("A"))).code).toBe(RoomResultCode.ALREADY_IN_ROOM);
  });

  it.each([
    ["a name too long", { ...player("C"), name: "n".repeat(65) }],
    ["a status that is no number", { ...player("C"), customPlayerStatus: "1" as unknown as number }],
  ])("refuses a player with %s", async (_what, init) => {
    const ra = room(a);
    expect((await ra.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
    const rc = room(c);
    rc.initRoom(ra.roomInfo.id);
    expect((await rc.joinRoom(init)).code).toBe(RoomResultCode.FAILED);
  });
});
