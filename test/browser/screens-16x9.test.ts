import { afterAll, describe, expect, it } from "vitest";
import { walkWindows } from "./screens-walk";

let frame: HTMLIFrameElement | null = null;
afterAll(() => frame?.remove());

describe("every window at 16:9", () => {
  it("opens clean: no page error or blank plate, every control inside the stage and on top at its centre, every caption in its box", {
    timeout: 400000,
  }, async () => {
    const found = await walkWindows("16x9", 1280, 720, (f) => {
      frame = f;
    });
    expect(Object.keys(found).length, Object.keys(found).join(", ")).toBe(48);
    expect(Object.fromEntries(Object.entries(found).filter(([, f]) => f.length > 0))).toEqual({});
  });
});
