import { describe, expect, it } from "vitest";
import { Timer } from "../../engine/timer/Timer";

describe("Timer", () => {
  it("entries that end mid-frame leave the others in order, also ones added while it runs", () => {
    const t = new Timer();
    const heard: string[] = [];
    const who = (k: string) => () => heard.push(k);
    const a = who("a");
    const c = who("c");
    const late = who("late");
    t.frameLoop(1, null, a);
    t.once(10, null, () => {
      heard.push("b");
      t.frameLoop(1, null, late);
      t.clear(null, a);
    });
    t.frameLoop(1, null, c);
    t.update(10);
    expect(heard).toEqual(["a", "b", "c"]);
    heard.length = 0;
    t.update(10);
    t.update(10);
    expect(heard).toEqual(["c", "late", "c", "late"]);
    expect([t.has(null, a), t.has(null, c), t.has(null, late)]).toEqual([false, true, true]);
  });

  it("a call-later asked for while call-laters run comes on the next frame, also after one threw", () => {
    const t = new Timer();
    const heard: string[] = [];
    const second = () => heard.push("second");
    t.callLater(null, () => {
      heard.push("first");
      t.callLater(null, second);
      throw new Error("boom");
    });
    expect(() => t.update(16)).toThrow("boom");
    expect(heard).toEqual(["first"]);
    t.update(16);
    t.callLater(null, () => heard.push("third"));
    t.update(16);
    t.update(16);
    expect(heard).toEqual(["first", "second", "third"]);
  });

  it("an entry without arguments gets none, one with arguments gets its own each time", () => {
    const t = new Timer();
    const got: unknown[][] = [];
    const none = (...a: unknown[]) => got.push(a);
    const some = (...a: unknown[]) => got.push(a);
    t.frameLoop(1, null, none);
    t.frameLoop(1, "x", some, [1, 2]);
    t.update(16);
    t.update(16);
    expect(got).toEqual([[], [1, 2], [], [1, 2]]);
  });
});
