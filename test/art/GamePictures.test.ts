import { describe, expect, it } from "vitest";
import { parseSizeGrid } from "../../engine";
import { GamePictures, plateRadii } from "../../src/art/GamePictures";

describe("plate corners under a nine-slice grid", () => {
  it("gives a gridded panel the same corners at every size", () => {
    const g = parseSizeGrid("12,12,12,12")!;
    expect(plateRadii("panel", 100, 80, g)).toEqual(plateRadii("panel", 900, 600, g));
    expect(plateRadii("panel", 100, 80, parseSizeGrid("0,0,0,0")!)).toEqual([9.6, 9.6, 9.6, 9.6]);
  });

  it("has no plate for pictures that are not plates", () => {
    expect(plateRadii("icon", 100, 100, null)).toBeNull();
    expect(plateRadii("background", 100, 100, null)).toBeNull();
    expect(plateRadii("barFill", 300, 40, null)).toBe(20);
  });
});

describe("what the renderer may take for granted", () => {
  const art = new GamePictures();

  it.each([
    // A bar's frame drawn as a mask is the fill's pill, so the mask clips by its outline.
    ["images/game/jindu_di.png", 300, 30, null, 15],
    ["loading/1.png", 300, 30, "0,15,0,15", [15, 15, 15, 15]],
    ["images/normalwindow/mianban.png", 300, 200, null, 24],
    // Translucent or shaped pictures cannot clip by a path.
    ["images/tip.png", 300, 60, null, null],
    ["images/icons/hua.png", 100, 100, null, null],
    ["images/beibao/btn_x.png", 90, 90, null, null],
  ])("a mask of %s at %dx%d (grid %s) is a plate of radii %j", (url, w, h, grid, radii) => {
    expect(art.maskPlate(url, w, h, grid ? parseSizeGrid(grid) : null)).toEqual(radii);
  });

  it.each([
    ["images/main/bg.jpg", 2340, 1080, true],
    ["images/garden/bg.jpg", 300, 200, true],
    ["images/normalwindow/mianban.png", 1200, 700, false],
    ["images/main/btn_kaishiyouxi.png", 400, 130, false],
  ])("%s at %dx%d covers its box opaquely: %s", (url, w, h, opaque) => {
    expect(art.isOpaque(url, w, h)).toBe(opaque);
  });
});
