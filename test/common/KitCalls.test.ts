import { describe, expect, it, vi } from "vitest";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { KitCalls } from "../../common/scripts/core/KitCalls";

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
