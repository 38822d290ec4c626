import { matchMaker, Protocol } from "@colyseus/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as wsLibrary from "ws";
import type { NetRoomService } from "../../hosts/room/NetRoomService";
import { type Room, RoomResultCode, type SyncFrame } from "../../hosts/room/RoomService";
import { framedMessage, writesFramed } from "../../server/wsFrames";
import { collectFrames, loggedIn, player, privateRoom, startTestServer, type TestServer, until } from "./fixture";

interface WireFrame {
  opcode: number;
  /** The whole frame as it came over the socket: header and payload. */
  bytes: Buffer;
  payload: Buffer;
}

/** The socket library's own framing of a server's binary message. */
const libraryFrame = (payload: Buffer) =>
  Buffer.concat(
    (wsLibrary as unknown as { Sender: { frame(data: Buffer, options: object): Buffer[] } }).Sender.frame(
      Buffer.from(payload),
      { fin: true, rsv1: false, opcode: 2, mask: false, readOnly: false },
    ),
  );

describe("framedMessage", () => {
  it.each([0, 1, 125, 126, 127, 65535, 65536, 70000])("frames %i bytes as the socket library does", (n) => {
    const payload = Buffer.alloc(n, 0x5a);
    expect(framedMessage(payload)).toEqual(libraryFrame(payload));
  });
});

/** Records the frames a client's socket receives, as raw bytes, split the way the peer sent them. */
function tap(room: Room) {
  const ws = (room as unknown as { wire: { connection: { transport: { ws: { _socket: NodeJS.EventEmitter } } } } }).wire
    .connection.transport.ws;
  const socket = ws._socket as NodeJS.EventEmitter & { pause(): void; resume(): void };
  const frames: WireFrame[] = [];
  let rest = Buffer.alloc(0);
  socket.on("data", (chunk: Buffer) => {
    rest = Buffer.concat([rest, chunk]);
    for (;;) {
      if (rest.length < 2) return;
      let length = rest[1]! & 0x7f;
      let head = 2;
      if (length === 126) {
        if (rest.length < 4) return;
        length = rest.readUInt16BE(2);
        head = 4;
      } else if (length === 127) {
        if (rest.length < 10) return;
        length = Number(rest.readBigUInt64BE(2));
        head = 10;
      }
      if (rest.length < head + length) return;
      const bytes = Buffer.from(rest.subarray(0, head + length));
      frames.push({ opcode: rest[0]! & 0x0f, bytes, payload: bytes.subarray(head) });
      rest = rest.subarray(head + length);
    }
  });
  return { frames, socket };
}

const FRAME_TYPE = Buffer.from([Protocol.ROOM_DATA, 0xa0 | 5, ...Buffer.from("frame")]);
const isFrame = (f: WireFrame) => f.opcode === 2 && f.payload.subarray(0, FRAME_TYPE.length).equals(FRAME_TYPE);
/** The raw frame messages, in order. */
const frameBytes = (frames: WireFrame[]) => frames.filter(isFrame).map((f) => f.bytes);
/** The server-side socket of a player of a room. */
function serverSocket(roomId: string, index: number) {
  const room = matchMaker.getLocalRoomById(roomId)!;
  return (room.clients[index]!.ref as unknown as { _socket: { cork(): void; uncork(): void } })._socket;
}
const msg = (type: string, data: unknown = "") => ({ type, plaeyid: "", data });

let t: TestServer;
let services: NetRoomService[];
const open: Room[] = [];

beforeAll(async () => {
  t = await startTestServer({ frameRate: 20 });
  services = await Promise.all(["wire-a", "wire-b", "wire-c"].map((id) => loggedIn(t.url, id)));
});

afterAll(async () => {
  await Promise.all(open.map((r) => r.leaveRoom()));
  await t.server.close();
});

/** A room of three players, each client's wire tapped, frame sync started. */
async function trio() {
  const rooms = services.map((s) => s.createRoomObject());
  open.push(...rooms);
  expect((await rooms[0]!.createRoom(privateRoom("A"))).code).toBe(RoomResultCode.OK);
  for (const [i, r] of rooms.entries()) {
    if (i === 0) continue;
    r.initRoom(rooms[0]!.roomInfo.id);
    expect((await r.joinRoom(player(`P${i}`))).code).toBe(RoomResultCode.OK);
  }
  const wires = rooms.map(tap);
  await until(() => rooms.every((r) => r.roomInfo.playerList.length === 3), 5000, "three players");
  const decoded = rooms.map(collectFrames);
  expect((await rooms[0]!.startFrameSync()).code).toBe(RoomResultCode.OK);
  return { rooms, wires, decoded, id: rooms[0]!.roomInfo.id };
}

const ids = (frames: SyncFrame[]) => frames.map((f) => f.id);
const counting = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("frames on the wire", () => {
  it("reach every client as the same bytes, framed as the socket library frames them, written once framed", async () => {
    const { rooms, wires, decoded, id } = await trio();
    rooms[1]!.sendFrame(msg("move", { dirX: 1, dirZ: 0, cameraY: 90 }));
    await until(() => wires.every((w) => frameBytes(w.frames).length >= 10), 5000, "10 frames each");
    const server = matchMaker.getLocalRoomById(id)!;
    expect(server.clients.map((c) => writesFramed(c))).toEqual([true, true, true]);

    const [a, b, c] = wires.map((w) => frameBytes(w.frames).slice(0, 10));
    expect(b).toEqual(a);
    expect(c).toEqual(a);
    for (const bytes of a!) expect(bytes).toEqual(libraryFrame(bytes.subarray(bytes[1]! < 126 ? 2 : 4)));
    await until(() => decoded.every((d) => d.length >= 10));
    expect(decoded[1]!.slice(0, 10)).toEqual(decoded[0]!.slice(0, 10));
    expect(ids(decoded[0]!.slice(0, 10))).toEqual(counting(10));
    expect(decoded[0]!.flatMap((f) => f.items).length).toBe(1);
  });

  it("a stalled client gets every frame late, whole and in order with the room's other news; no one waits for it", async () => {
    const { rooms, wires, decoded, id } = await trio();
    await until(() => decoded.every((d) => d.length >= 3));
    const stalled = serverSocket(id, 1);
    stalled.cork();
    const heldAt = frameBytes(wires[1]!.frames).length;
    const fromA = decoded[0]!.length;
    // News sent through the framework's own path while the client is stalled, between frames.
    expect((await rooms[2]!.changeCustomPlayerStatus(5)).code).toBe(RoomResultCode.OK);
    // Another client drops meanwhile.
    (
      rooms[2] as unknown as { wire: { connection: { transport: { ws: { terminate(): void } } } } }
    ).wire.connection.transport.ws.terminate();
    await until(() => decoded[0]!.length >= fromA + 8, 5000, "A's frames during the stall");
    expect(frameBytes(wires[1]!.frames).length).toBe(heldAt);

    stalled.uncork();
    await until(() => decoded[1]!.length >= decoded[0]!.length, 5000, "B to catch up");
    expect(ids(decoded[1]!)).toEqual(counting(decoded[1]!.length));
    const n = decoded[0]!.length;
    expect(decoded[1]!.slice(0, n)).toEqual(decoded[0]!.slice(0, n));
    // The same broadcasts in the same order on both wires: frames and news interleaved alike.
    const REPLY = Buffer.from([Protocol.ROOM_DATA, 0xa1, 0x72]);
    const order = (frames: WireFrame[]) =>
      frames
        .filter((f) => f.opcode === 2 && !f.payload.subarray(0, 3).equals(REPLY))
        .map((f) => f.bytes.toString("hex"));
    const wa = order(wires[0]!.frames);
    const wb = order(wires[1]!.frames);
    const common = Math.min(wa.length, wb.length);
    expect(wb.slice(0, common)).toEqual(wa.slice(0, common));
    expect(wb.length).toBeGreaterThan(frameBytes(wires[1]!.frames).length);
  });

  it("a client cut off mid-stream gets no frame after its close frame, and the others play on", async () => {
    const { rooms, wires, decoded } = await trio();
    await until(() => decoded.every((d) => d.length >= 3));
    const cut = wires[2]!;
    // It does not read, so its side cannot answer the close while frames go on being made.
    cut.socket.pause();
    rooms[2]!.sendFrame(msg("move", { pad: "x".repeat(4096) }));
    const fromA = decoded[0]!.length;
    await until(() => decoded[0]!.length >= fromA + 6, 5000, "A's frames after the cut");
    cut.socket.resume();
    await until(() => cut.frames.some((f) => f.opcode === 8), 5000, "the close frame");
    await new Promise((r) => setTimeout(r, 100));
    const close = cut.frames.findIndex((f) => f.opcode === 8);
    expect(cut.frames.slice(close + 1)).toEqual([]);
    expect(cut.frames[close]!.payload.readUInt16BE(0)).toBe(4429);
    const before = decoded[1]!.length;
    await until(() => decoded[1]!.length >= before + 3, 5000, "B's frames after the cut");
    expect(ids(decoded[1]!)).toEqual(counting(decoded[1]!.length));
  });
});
