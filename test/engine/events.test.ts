import { describe, expect, it } from "vitest";
import { EventDispatcher } from "../../engine/events/EventDispatcher";
import { Handler } from "../../engine/events/Handler";

describe("EventDispatcher", () => {
  it("spreads an array into arguments and passes a bare value as one argument", () => {
    const d = new EventDispatcher();
    const got: unknown[][] = [];
    const caller = {
      f(...a: unknown[]) {
        got.push(a);
      },
    };
    d.on("e", caller, caller.f);
    d.event("e", [1, 2]);
    d.event("e", 5);
    d.event("e", []);
    d.event("e");
    expect(got).toEqual([[1, 2], [5], [], []]);
  });

  it("runs handlers on their caller and removes by caller", () => {
    const d = new EventDispatcher();
    class A {
      n = 0;
      h() {
        this.n++;
      }
    }
    const a = new A();
    const b = new A();
    d.on("x", a, A.prototype.h);
    d.on("x", b, A.prototype.h);
    d.event("x");
    d.off("x", a, A.prototype.h);
    d.event("x");
    d.offAllCaller(b);
    d.event("x");
    expect([a.n, b.n]).toEqual([1, 2]);
    expect(d.hasListener("x")).toBe(false);
  });

  it("once listeners run a single time even when the event re-enters", () => {
    const d = new EventDispatcher();
    let n = 0;
    d.once("r", null, () => {
      n++;
      d.event("r");
    });
    d.event("r");
    expect(n).toBe(1);
  });

  it("Handler appends run data to bound args and clears when once", () => {
    const seen: unknown[] = [];
    const h = Handler.create(null, (...a: unknown[]) => seen.push(a), ["bound"], true);
    h.runWith([1, 2]);
    h.runWith([3]);
    expect(seen).toEqual([["bound", 1, 2]]);
  });
});
