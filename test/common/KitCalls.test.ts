import { describe, expect, it, vi } from "vitest";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { KitCalls } from "../../common/scripts/core/KitCalls";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";

describe("KitCalls host-call guards", () => {
  it("guard hands back the value, or null with a warning where the call threw", () => {
    const warn = vi.spyOn(EngineShim, "warn").mockImplementation(() => {});
    expect(KitCalls.guard("ok", () => 7)).toBe(7);
    expect(
      KitCalls.guard("boom", () => {
        throw new Error("no");
      }),
    ).toBeNull();
    expect(warn).toHaveBeenCalledWith("boom failed", "no");
    warn.mockRestore();
  });

  const cases: [string, () => unknown, "done" | "failed"][] = [
    ["a plain value", () => 1, "done"],
    ["undefined (no promise)", () => undefined, "done"],
    ["a resolved promise", () => Promise.resolve(1), "done"],
    ["a rejected promise", () => Promise.reject(new Error("x")), "failed"],
    [
      "a throw",
      () => {
        throw new Error("x");
      },
      "failed",
    ],
  ];
  it.each(cases)("promise answers %s once, on the right handler", async (_name, f, want) => {
    const done = vi.fn();
    const failed = vi.fn();
    KitCalls.promise(f, done, failed);
    await Promise.resolve();
    await Promise.resolve();
    expect(want === "done" ? done : failed).toHaveBeenCalledTimes(1);
    expect(want === "done" ? failed : done).not.toHaveBeenCalled();
  });

  it("promise takes no done handler", async () => {
    const failed = vi.fn();
    expect(() => KitCalls.promise(() => Promise.resolve(), null, failed)).not.toThrow();
    await Promise.resolve();
    expect(failed).not.toHaveBeenCalled();
  });
});

describe("KitCalls.handOn", () => {
  const slots = () => {
    const order: string[] = [];
    const rt = {
      turnTablePanelCloseFunc: null as (() => void) | null,
      rewardCloseFunc: null as (() => void) | null,
    };
    return { rt, order, v: rt as unknown as VelaUtils };
  };

  it("runs the panel's own step once and keeps the result screen's close for later", () => {
    const { rt, order, v } = slots();
    rt.turnTablePanelCloseFunc = () => order.push("own");
    rt.rewardCloseFunc = () => order.push("result");
    KitCalls.handOn(v, "turnTablePanelCloseFunc");
    KitCalls.handOn(v, "turnTablePanelCloseFunc");
    expect(order).toEqual(["own", "result"]);
    expect(rt.turnTablePanelCloseFunc).toBeNull();
    expect(rt.rewardCloseFunc).toBeNull();
  });

  it("a step that throws is contained and still cleared", () => {
    const { rt, v } = slots();
    const error = vi.spyOn(EngineShim, "error").mockImplementation(() => {});
    rt.turnTablePanelCloseFunc = () => {
      throw new Error("bad");
    };
    expect(() => KitCalls.handOn(v, "turnTablePanelCloseFunc")).not.toThrow();
    expect(rt.turnTablePanelCloseFunc).toBeNull();
    error.mockRestore();
  });

  it("with neither set does nothing", () => {
    const { v } = slots();
    expect(() => KitCalls.handOn(v, "turnTablePanelCloseFunc")).not.toThrow();
  });
});

describe("KitCalls.hostErrorText", () => {
  it.each([
    ["errCode and errMsg", { errCode: 1004, errMsg: "no ad" }, "code=1004 msg=no ad"],
    ["code and msg", { code: 3, msg: "busy" }, "code=3 msg=busy"],
    ["nothing", null, "code= msg="],
    ["a plain string", "oops", "code= msg="],
  ])("%s", (_name, e, want) => {
    expect(KitCalls.hostErrorText(e)).toBe(want);
  });
});
