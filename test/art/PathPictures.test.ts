import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SKIN_LOOKS } from "../../src/art/ItemArt";
import { pathPicture } from "../../src/art/PathPictures";
import { buttonTone, iconShape, type PictureKind, pictureKind } from "../../src/art/PictureKind";
import { MenuView } from "../../src/windows/MenuView";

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
    // The family tabs carry their caption: their picture is a plain pill.
    ["images/role/tab_1.png", 240, 110, "button", null],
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

describe("pictures that tell things apart", () => {
  it("gives every shop skin its own dinosaur, and each pet its own animal", () => {
    const skins = Array.from({ length: 9 }, (_, i) => pathPicture(`images/zhujue/z2-${i + 1}.png`));
    expect(skins.map((p) => p?.skin)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const looks = new Set(SKIN_LOOKS.map((l) => `${l.body}/${l.marks}`));
    expect(looks.size).toBe(9);
    expect(["images/chongwu/cw1.png", "images/chongwu/cw2.png"].map(iconShape)).toEqual(["pterosaur", "eagle"]);
  });

  it("draws each garden card as its item, fourteen pictures apart", () => {
    const rows = JSON.parse(readFileSync("public/res/gamedata/garden.json", "utf8")) as Record<
      string,
      { id: number; buildingname: string }
    >;
    const expected: Record<string, string> = {
      板车: "cart",
      宝箱: "chest",
      稻草: "hay",
      雕像: "statue",
      房子: "house",
      篝火: "fire",
      鸡: "chicken",
      门: "gate",
      旗帜: "flag",
      水池: "water",
      熊皮: "hide",
      羊: "sheep",
      猪: "pig",
      猪圈: "pen",
    };
    const shapes = Object.values(rows).map((r) => [r.buildingname, iconShape(`images/garden/huayuan${r.id}.png`)]);
    expect(Object.fromEntries(shapes)).toEqual(expected);
    expect(new Set(shapes.map(([, s]) => s)).size).toBe(14);
  });

  it.each([
    ["images/main/btn_zhuanpan.png", "wheel"],
    ["images/game/4-zp.png", "wheel"],
    ["images/main/huayuan.png", "flower"],
  ])("the lobby's %s shows a %s", (url, shape) => {
    expect(iconShape(url)).toBe(shape);
  });

  it("titles the building board as building, not as help", () => {
    expect(pathPicture(MenuView.TITLE.building)?.words).toBe("建造");
    expect(pathPicture(MenuView.TITLE.help)?.words).toBe("游戏帮助");
  });
});

describe("the help and story pictures", () => {
  it("gives the guide tab and every help topic a picture of its own, and no topic the '?' sign", () => {
    const rows = Object.values(
      JSON.parse(readFileSync("public/res/gamedata/help.json", "utf8")) as Record<
        string,
        { help1picture: string | number; help2picture: string | number }
      >,
    );
    const pics = rows.flatMap((r) => [r.help1picture, r.help2picture]).filter((p) => p && p !== "0");
    const urls = ["images/explain/guide_main.png", ...pics.map((p) => `images/explain/${p}.png`)];
    const scenes = urls.map((u) => pathPicture(u)?.scene);
    expect(scenes.every(Boolean)).toBe(true);
    expect(new Set(scenes).size).toBe(urls.length);
    for (const u of urls) expect(pictureKind(u, 260, 180), u).toBe("scene");
    // The plate behind the second item is a plate, not a large question mark.
    expect(pictureKind("images/explain/shuoming.png", 1240, 300)).toBe("panel");
  });

  it("gives each of the story's four pages its own picture", () => {
    const scenes = [1, 2, 3, 4].map((p) => pathPicture(`images/game/g${p}.jpg`)?.scene);
    expect(new Set(scenes).size).toBe(4);
    expect(scenes.every(Boolean)).toBe(true);
  });
});

describe("pictures that carry their own words", () => {
  it.each([
    ["images/normalwindow/title_gaiming.png", "title", "修改名字"],
    ["images/normalwindow/btn_gaiming.png", "button", "看视频改名"],
    ["images/wdbaoxiang/biaoti.png", "title", "开宝箱"],
    ["images/wdbaoxiang/btn_dianji.png", "button", "点击"],
  ] as [string, PictureKind, string][])("%s is a %s reading %s", (url, kind, words) => {
    expect(pictureKind(url, 300, 90)).toBe(kind);
    expect(pathPicture(url)?.caption).toBe(words);
  });
});
