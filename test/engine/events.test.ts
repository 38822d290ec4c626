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

  describe("changes made during a send", () => {
    type Step = (d: EventDispatcher, who: Record<string, () => void>) => void;
    // Listeners a, b, c hear "e" in that order; `during` runs inside b's first call.
    const cases: { name: string; during: Step; first: string; second: string }[] = [
      { name: "b removes itself", during: (d, w) => d.off("e", null, w.b), first: "abc", second: "ac" },
      { name: "b removes the later c", during: (d, w) => d.off("e", "C", w.c), first: "ab", second: "ab" },
      { name: "b removes the earlier a", during: (d, w) => d.off("e", null, w.a), first: "abc", second: "bc" },
      { name: "b adds d", during: (d, w) => d.on("e", null, w.d), first: "abc", second: "abcd" },
      {
        name: "b adds d, then removes c",
        during: (d, w) => {
          d.on("e", null, w.d);
          d.off("e", "C", w.c);
        },
        first: "ab",
        second: "abd",
      },
      { name: "b clears the type", during: (d) => d.offAll("e"), first: "ab", second: "" },
      { name: "b clears everything", during: (d) => d.offAll(), first: "ab", second: "" },
      { name: "b drops c's caller", during: (d) => d.offAllCaller("C"), first: "ab", second: "ab" },
    ];
    it.each(cases)("$name", ({ during, first, second }) => {
      const d = new EventDispatcher();
      let heard = "";
      let done = false;
      const who: Record<string, () => void> = {};
      for (const k of ["a", "b", "c", "d"]) {
        who[k] = () => {
          heard += k;
          if (k === "b" && !done) {
            done = true;
            during(d, who);
          }
        };
      }
      d.on("e", null, who.a);
      d.on("e", null, who.b);
      d.on("e", "C", who.c);
      d.event("e");
      expect(heard).toBe(first);
      heard = "";
      d.event("e");
      expect(heard).toBe(second);
      expect(d.hasListener("e")).toBe(second !== "");
    });

    it("a send made inside a send, with changes between, leaves both walks whole", () => {
      const d = new EventDispatcher();
      const heard: string[] = [];
      let depth = 0;
      d.on("e", null, (tag: string) => {
        heard.push(`a${tag}`);
        if (depth++ === 0) {
          d.on("e", null, (t: string) => heard.push(`late${t}`));
          d.event("e", "-inner");
          d.off("e", null, onC);
        }
      });
      const onC = (tag: string) => heard.push(`c${tag}`);
      d.on("e", null, onC);
      d.event("e", "-outer");
      expect(heard).toEqual(["a-outer", "a-inner", "c-inner", "late-inner"]);
      heard.length = 0;
      d.event("e", "-again");
      expect(heard).toEqual(["a-again", "late-again"]);
    });

    it("a once listener removed before its turn never runs; one that ran is gone", () => {
      const d = new EventDispatcher();
      let onceRuns = 0;
      let firstRuns = 0;
      const first = () => {
        firstRuns++;
        if (firstRuns === 1) d.off("e", null, later, true);
      };
      const later = () => onceRuns++;
      d.on("e", null, first);
      d.once("e", null, later);
      d.event("e");
      d.once("e", null, later);
      d.event("e");
      d.event("e");
      expect([firstRuns, onceRuns]).toEqual([3, 1]);
      expect(d.hasListener("e")).toBe(true);
    });
  });

  it("bound arguments come before the sent data, and are not changed by a send", () => {
    const d = new EventDispatcher();
    const got: unknown[][] = [];
    const bound = ["bound"];
    d.on("e", null, (...a: unknown[]) => got.push(a), bound);
    d.event("e", [1, 2]);
    d.event("e", 5);
    d.event("e");
    expect(got).toEqual([["bound", 1, 2], ["bound", 5], ["bound"]]);
    expect(bound).toEqual(["bound"]);
  });

  it("a listener that throws leaves the next send working", () => {
    const d = new EventDispatcher();
    let n = 0;
    d.on("e", null, () => {
      n++;
      if (n === 1) throw new Error("boom");
    });
    expect(() => d.event("e")).toThrow("boom");
    d.on("e", null, () => (n += 10));
    d.event("e");
    expect(n).toBe(12);
  });
});
