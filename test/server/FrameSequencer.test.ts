import { describe, expect, it } from "vitest";
import { FrameSequencer } from "../../hosts/room/FrameSequencer";
import type { SyncFrame } from "../../hosts/room/RoomService";

const frame = (id: number): SyncFrame => ({ id, items: [], seed: id * 7 });

/** A sequencer whose fetches answer from `history` (or fail for ids in `missing`), `page` frames at most, with what it did. */
function rig(history = 50, missing: number[] = [], page = Number.POSITIVE_INFINITY) {
  const delivered: number[] = [];
  const asked: [number, number][] = [];
  const pendingAnswers: (() => void)[] = [];
  const seq = new FrameSequencer(
    (f) => delivered.push(f.id),
    (from, count) => {
      asked.push([from, count]);
      return new Promise((resolve) => {
        pendingAnswers.push(() => {
          const ids = Array.from({ length: Math.min(count, page) }, (_, i) => from + i).filter((id) => id <= history);
          resolve(ids.some((id) => missing.includes(id)) ? null : ids.map(frame));
        });
      });
    },
  );
  const answerAll = async () => {
    while (pendingAnswers.length > 0) {
      pendingAnswers.shift()!();
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  return { seq, delivered, asked, answerAll };
}

describe("FrameSequencer", () => {
  it.each([
    ["in order", [1, 2, 3], [1, 2, 3], []],
    ["a duplicate", [1, 2, 2, 1, 3], [1, 2, 3], []],
    ["one swapped pair", [1, 3, 2, 4], [1, 2, 3, 4], [[2, 1]]],
    ["a late start", [5, 6], [], [[1, 4]]],
  ] as [string, number[], number[], [number, number][]][])(
    "frames %s are handed on in order before any history comes",
    (_what, arrivals, delivered, asked) => {
      const r = rig();
      for (const id of arrivals) r.seq.accept(frame(id));
      expect(r.delivered).toEqual(delivered);
      expect(r.asked).toEqual(asked);
    },
  );

  it("fills a gap from the history, then hands on what arrived meanwhile, asking only once", async () => {
    const r = rig();
    r.seq.accept(frame(1));
    r.seq.accept(frame(4));
    r.seq.accept(frame(5));
    expect(r.asked).toEqual([[2, 2]]);
    await r.answerAll();
    expect(r.delivered).toEqual([1, 2, 3, 4, 5]);
    expect(r.seq.expected).toBe(6);
  });

  it("fetches a long gap page by page, one page at a time, handing each on as it comes", async () => {
    const r = rig(50, [], 4);
    r.seq.accept(frame(1));
    r.seq.accept(frame(12));
    expect(r.asked).toEqual([[2, 10]]);
    await r.answerAll();
    expect(r.asked).toEqual([
      [2, 10],
      [6, 6],
      [10, 2],
    ]);
    expect(r.delivered).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
  });

  it("asks again at the next frame after a failed fetch", async () => {
    const r = rig(50, [2]);
    r.seq.accept(frame(1));
    r.seq.accept(frame(3));
    await r.answerAll();
    expect(r.delivered).toEqual([1]);
    r.seq.accept(frame(4));
    expect(r.asked).toEqual([
      [2, 1],
      [2, 1],
    ]);
  });

  it("throws away an answer that arrives after a reset", async () => {
    const r = rig();
    r.seq.accept(frame(3));
    r.seq.reset();
    r.seq.accept(frame(1));
    await r.answerAll();
    expect(r.delivered).toEqual([1]);
    expect(r.seq.expected).toBe(2);
  });

  it("without a fetch holds frames past a gap until the gap is filled", () => {
    const delivered: number[] = [];
    const seq = new FrameSequencer((f) => delivered.push(f.id), null);
    seq.accept(frame(2));
    expect(delivered).toEqual([]);
    seq.accept(frame(1));
    expect(delivered).toEqual([1, 2]);
  });
});
