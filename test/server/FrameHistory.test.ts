import { getMessageBytes, Protocol } from "@colyseus/core";
import { describe, expect, it } from "vitest";
import type { SyncFrame } from "../../hosts/room/RoomService";
import { FrameHistory } from "../../server/FrameHistory";
import { framedMessage } from "../../server/wsFrames";

const HEADER = getMessageBytes.raw(Protocol.ROOM_DATA, "frame").byteLength;

/** A frame of about `size` encoded bytes, with fractions and nested records in its items. */
function frame(id: number, size = 300): SyncFrame {
  return {
    id,
    seed: (id * 7919) % 0x7fffffff,
    items: [
      { playerId: "p1", data: { type: "move", plaeyid: "p1", data: { dirX: id / 3, dirZ: -0.1, cameraY: 1e-9 } } },
      { playerId: "p2", data: { type: "levelup", plaeyid: "p2", data: { roleInfo: { pad: "x".repeat(size) } } } },
    ],
  };
}
const message = (f: SyncFrame) => getMessageBytes.raw(Protocol.ROOM_DATA, "frame", f);

describe("frame history", () => {
  it.each([
    ["small frames across many blocks", 3000, 300],
    ["frames near a block's size", 40, 50_000],
    ["frames larger than a block", 5, 200_000],
  ])("gives back %s as they were sent, framed as they went out", (_what, count, size) => {
    const history = new FrameHistory(100_000, 2 ** 31, HEADER);
    let mismatched = 0;
    for (let id = 1; id <= count; id++) {
      const bytes = message(frame(id, size + (id % 17)));
      if (!history.add(id, bytes).equals(framedMessage(bytes))) mismatched++;
    }
    expect(mismatched).toBe(0);
    expect(history.length).toBe(count);
    for (const id of [1, 2, Math.ceil(count / 2), count])
      expect(history.frame(id)).toEqual(frame(id, size + (id % 17)));
    expect(history.bytesOf(count)).toBe(message(frame(count, size + (count % 17))).byteLength);
  });

  it("never changes bytes it handed out, also after their frame was dropped", () => {
    const history = new FrameHistory(50, 2 ** 31, HEADER);
    const views: [Buffer, Buffer][] = [];
    for (let id = 1; id <= 5000; id++) {
      const view = history.add(id, message(frame(id, 200 + (id % 300))));
      if (id % 97 === 1) views.push([view, Buffer.from(view)]);
    }
    expect(views.filter(([view, copy]) => !view.equals(copy))).toEqual([]);
    expect(history.first).toBe(4951);
  });

  it.each([
    ["the frame count", 10, 2 ** 31, 20, 11],
    ["the bytes", 1000, 3000, 20, null],
    ["one frame larger than the byte limit", 1000, 10, 3, 3],
  ])("drops the oldest frames past %s", (_what, maxFrames, maxBytes, count, first) => {
    const history = new FrameHistory(maxFrames, maxBytes, HEADER);
    for (let id = 1; id <= count; id++) history.add(id, message(frame(id)));
    expect(history.bytes).toBeLessThanOrEqual(Math.max(maxBytes, history.bytesOf(count)));
    expect(history.length).toBeLessThanOrEqual(maxFrames);
    if (first !== null) expect(history.first).toBe(first);
    const oldest = history.first!;
    expect(history.frame(oldest - 1)).toBeNull();
    expect(history.bytesOf(oldest - 1)).toBe(0);
    expect(history.frame(oldest)).toEqual(frame(oldest));
    expect(history.frame(count)).toEqual(frame(count));
    expect(history.frame(count + 1)).toBeNull();
    // The bytes counted are those of the frames kept.
    let sum = 0;
    for (let id = oldest; id <= count; id++) sum += history.bytesOf(id);
    expect(history.bytes).toBe(sum);
  });

  it("starts again from frame 1 after a clear", () => {
    const history = new FrameHistory(100, 2 ** 31, HEADER);
    for (let id = 1; id <= 30; id++) history.add(id, message(frame(id)));
    history.clear();
    expect([history.length, history.first, history.bytes]).toEqual([0, null, 0]);
    history.add(1, message(frame(1, 5)));
    expect(history.frame(1)).toEqual(frame(1, 5));
    expect(history.frame(2)).toBeNull();
  });
});
