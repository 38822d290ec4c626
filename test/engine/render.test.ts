import { afterEach, describe, expect, it } from "vitest";
import { parseSizeGrid, type SizeGrid } from "../../engine/display/Image";
import { BrowserTextMeasure } from "../../engine/render/BrowserTextMeasure";
import { grayColor } from "../../engine/render/GrayColor";
import { gridRadii, Painter, toGray } from "../../engine/render/Painter";
import type { PictureProvider } from "../../engine/render/PictureProvider";

/** Art that knows one plate and one backdrop, and says what it was asked. */
function probeArt(asked: string[]): PictureProvider {
  return {
    paint: () => {},
    maskPlate: (url: string, w: number, h: number, grid: SizeGrid | null) => {
      asked.push(`plate ${url} ${w}x${h} ${grid ? "grid" : "plain"}`);
      return url === "p/plate.png" ? 7 : null;
    },
    isOpaque: (url: string) => url === "p/backdrop.jpg",
  };
}

describe("the painter's art", () => {
  afterEach(() => {
    Painter.registerArt(null);
  });

  it("without art, takes every picture for a square box that is not known to be opaque", () => {
    Painter.registerArt(null);
    const p = new Painter();
    expect(p.solidPlate("p/plate.png", 40, 20, null)).toBe(0);
    expect(p.isOpaque("p/backdrop.jpg", 400, 200)).toBe(false);
  });

  it("asks the registered art about shapes, and the art registered last wins", () => {
    const asked: string[] = [];
    Painter.registerArt(probeArt(asked));
    const p = new Painter();
    expect(p.solidPlate("p/plate.png", 40, 20, parseSizeGrid("4,4,4,4"))).toBe(7);
    expect(p.solidPlate("p/icon.png", 40, 20, null)).toBeNull();
    expect([p.isOpaque("p/backdrop.jpg", 400, 200), p.isOpaque("p/plate.png", 40, 20)]).toEqual([true, false]);
    expect(asked).toEqual(["plate p/plate.png 40x20 grid", "plate p/icon.png 40x20 plain"]);
    Painter.registerArt({ paint: () => {}, maskPlate: () => 3, isOpaque: () => true });
    expect([p.solidPlate("p/icon.png", 40, 20, null), p.isOpaque("p/plate.png", 40, 20)]).toEqual([3, true]);
    expect(Painter.registeredArt).not.toBeNull();
  });
});

describe("plate corners under a nine-slice grid", () => {
  it("keeps each corner inside its insets; an axis without insets does not limit", () => {
    expect(gridRadii(parseSizeGrid("16,15,11,15")!, 24)).toEqual([15, 15, 11, 11]);
    expect(gridRadii(parseSizeGrid("0,8,0,8")!, 16)).toEqual([8, 8, 8, 8]);
    // A zero inset leaves a square corner on that side.
    expect(gridRadii(parseSizeGrid("8,22,10,0")!, 24)).toEqual([0, 8, 10, 0]);
  });
});

describe("grey drawing", () => {
  it.each([
    ["#ff0000", "#4c4c4c"],
    ["#fff", "#ffffff"],
    ["#00ff0080", "#96969680"],
    ["rgba(0, 0, 255, 0.5)", "rgba(29, 29, 29, 0.5)"],
    ["rgb(255,255,255)", "rgb(255, 255, 255)"],
    ["red", "red"],
  ])("turns %s into %s", (css, gray) => {
    expect(grayColor(css)).toBe(gray);
  });

  it("turns pixels grey by luminance and keeps their alpha", () => {
    const d = new Uint8ClampedArray([255, 0, 0, 128, 0, 0, 255, 255]);
    toGray(d);
    expect(Array.from(d)).toEqual([76, 76, 76, 128, 29, 29, 29, 255]);
  });
});

describe("fonts", () => {
  it("puts a CJK family before the generic default so Chinese text has a real font", () => {
    const f = BrowserTextMeasure.family("sans-serif");
    expect(f.startsWith('"Noto Sans CJK SC"')).toBe(true);
    expect(f.endsWith("sans-serif")).toBe(true);
  });

  it("keeps a named font first and quoted", () => {
    expect(BrowserTextMeasure.family("Microsoft YaHei").startsWith('"Microsoft YaHei", "Noto Sans CJK SC"')).toBe(true);
    expect(BrowserTextMeasure.cssFont({ font: "SimHei", fontSize: 30, bold: true, italic: true })).toMatch(
      /^italic bold 30px "SimHei", /,
    );
  });
});
