import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { pathPicture } from "../../src/art/PathPictures";
import { buttonTone, iconShape, type PictureKind, pictureKind } from "../../src/art/PictureKind";

const atlas = (name: string): Record<string, [number, number]> =>
  JSON.parse(readFileSync(`public/res/atlas/images/${name}.atlas`, "utf8")).pictures;
const OVERLAYS = ["adwindow", "normalwindow", "baoxiang", "guide", "game", "signin", "zhuanpan"];

describe("pictures of the HUD and its popups", () => {
  it.each([
    ["images/game/3-3.png", 276, 276, "ring", null],
    ["images/game/3-2.png", 120, 120, "knob", null],
    ["images/guide/quan.png", 250, 250, "ring", null],
    ["images/game/xuetiao.png", 444, 44, "barFill", null],
    ["images/game/4-6.png", 444, 36, "barFill", null],
    ["images/game/tiao_di.png", 444, 36, "barTrack", null],
    ["images/game/renwu.png", 448, 80, "tip", null],
    ["images/game/6-8.png", 64, 64, "icon", "lock"],
    ["images/game/yaoshui.png", 100, 100, "icon", "potion"],
    ["images/adwindow/yaoshui.png", 150, 150, "icon", "potion"],
    ["images/adwindow/xueliang.png", 150, 150, "icon", "heart"],
    ["images/adwindow/jingli.png", 150, 150, "icon", "bolt"],
    ["images/adwindow/baoshidu.png", 150, 150, "icon", "bowl"],
    ["images/adwindow/jinbi.png", 150, 150, "icon", "coin"],
    ["images/icons/w3.png", 50, 50, "icon", "meat"],
    ["images/game/6-5-1.png", 130, 130, "button", "run"],
    ["images/game/btn_gongji.png", 240, 240, "button", "claw"],
    ["images/adwindow/guang.png", 340, 340, "glow", null],
    ["images/game/ss.png", 2340, 1080, "flash", null],
    ["images/adwindow/biaotidi.png", 324, 78, "title", null],
    ["images/adwindow/title/jinbibuzu.png", 240, 48, "words", null],
    ["images/normalwindow/btn_queding.png", 311, 105, "button", null],
    ["images/baoxiang/btn_x.png", 110, 110, "close", null],
    // A numbered video picture is a video button; the bare one stays the video icon.
    ["images/main/shipin2.png", 267, 80, "button", null],
    ["images/game/shipin.png", 40, 40, "icon", "video"],
  ] as [string, number, number, PictureKind, string | null][])("%s at %dx%d is a %s %s", (url, w, h, kind, shape) => {
    expect(pictureKind(url, w, h)).toBe(kind);
    if (shape) expect(iconShape(url)).toBe(shape);
  });

  it("colours the stat bars apart: blood red, tiredness blue", () => {
    expect(pathPicture("images/game/xuetiao.png")?.tone).toBe("red");
    expect(pathPicture("images/game/4-6.png")?.tone).toBe("blue");
    expect(buttonTone("images/game/4-tuichu.png")).toBe("red");
  });

  it("spells the reward titles in words", () => {
    expect(pathPicture("images/adwindow/title/bloodhuifu.png")?.words).toBe("恢复血量");
    expect(pathPicture("images/adwindow/title/jinbibuzu.png?v=2")?.words).toBe("金币不足");
  });

  it("paints an overlay picture as no backdrop, and as a recognisable icon where it is one", () => {
    // The dinosaur in a ring is the tyrannosaur trial's own picture.
    const generic = new Set(["images/game/4-1.png"]);
    for (const a of OVERLAYS) {
      for (const [url, [w, h]] of Object.entries(atlas(a))) {
        const kind = pictureKind(url, w, h);
        expect(kind, url).not.toBe("background");
        if (kind === "icon" && !generic.has(url)) expect(iconShape(url), url).not.toBe("generic");
      }
    }
  });
});
