import { afterEach, describe, expect, it } from "vitest";
import { parseSizeGrid } from "../../engine/display/Image";
import { BrowserTextMeasure } from "../../engine/render/BrowserTextMeasure";
import { grayColor } from "../../engine/render/GrayColor";
import { gridRadii, Painter, plateRadii, toGray } from "../../engine/render/Painter";
import { buttonTone, iconShape, type PictureKind, pictureKind } from "../../engine/render/PictureKind";

describe("pictureKind", () => {
  const cases: [string, number, number, { grid?: boolean; mask?: boolean }, PictureKind][] = [
    ["images/main/bg.jpg", 2340, 1080, {}, "background"],
    ["images/explain/bg2.jpg", 2338, 1080, {}, "background"],
    ["images/garden/bg.jpg", 300, 200, {}, "background"],
    ["images/world/map.jpg", 1200, 800, {}, "background"],
    ["images/role/kuangbg.png", 200, 120, {}, "panel"],
    ["loading/logo.png", 600, 300, {}, "logo"],
    ["images/tip.png", 600, 80, {}, "tip"],
    ["loading/1.png", 1272, 33, {}, "barFill"],
    ["loading/jdt.png", 1266, 60, {}, "barTrack"],
    ["loading/kuang.png", 1240, 56, {}, "barTrack"],
    ["images/game/jindu_di.png", 600, 40, {}, "barTrack"],
    ["images/game/jindutiao.png", 600, 40, {}, "barFill"],
    ["images/game/progress_fill.png", 600, 40, {}, "barFill"],
    ["loading/bfb.png", 137, 64, {}, "tip"],
    // A bar's frame used as a mask must be the opaque fill shape.
    ["images/game/jindu_di.png", 600, 40, { mask: true }, "barFill"],
    ["images/main/btn_kaishiyouxi.png", 400, 130, {}, "button"],
    ["images/fuhua/jiashufuhua.png", 240, 80, {}, "button"],
    ["images/invit/quyaoqing.png", 111, 41, {}, "button"],
    ["images/guide/quan.png", 200, 200, {}, "panel"],
    ["images/beibao/btn_x.png", 90, 90, {}, "close"],
    ["images/setting/btn_x.png", 90, 90, {}, "close"],
    ["images/normalwindow/mianban.png", 1200, 700, {}, "panel"],
    // The file name wins over the folder: the wheel's folder holds a plain panel.
    ["images/zhuanpan/mianban.png", 900, 900, {}, "panel"],
    ["images/beibao/wpk.png", 146, 146, {}, "panel"],
    ["images/result/guang.png", 420, 420, {}, "glow"],
    ["images/signin/biaoti.png", 500, 100, {}, "title"],
    ["images/icons/hua.png", 100, 100, {}, "icon"],
    ["images/main/jinbi.png", 80, 80, {}, "icon"],
    ["images/game/4-1.png", 80, 80, {}, "icon"],
    ["images/game/4-1.png", 500, 300, {}, "panel"],
    ["images/game/4-1.png", 120, 40, {}, "panel"],
    ["images/game/4-1.png", 80, 80, { grid: true }, "panel"],
    ["images/small.jpg", 100, 100, {}, "icon"],
  ];
  it.each(cases)("%s at %dx%d %o is %s", (url, w, h, hint, kind) => {
    expect(pictureKind(url, w, h, hint)).toBe(kind);
  });
});

describe("iconShape", () => {
  const cases: [string, string][] = [
    ["images/main/jinbi.png", "coin"],
    ["images/game/huashi.png", "bone"],
    ["images/zhuanpan/zuanshi1.png", "gem"],
    ["images/game/shipin.png", "video"],
    // Words that contain other words: the longer one decides.
    ["images/game/qiandao.png", "calendar"],
    ["images/game/huijia.png", "home"],
    ["images/icons/shuiguo.png", "fruit"],
    ["images/game/shui.png", "water"],
    ["images/icons/hua.png", "flower"],
    ["images/fuhua/dan.png", "egg"],
    ["images/main/btn_suo.png", "lock"],
    ["images/game/+.png", "plus"],
    ["images/world/-.png", "minus"],
    ["images/menu/btn_fanhui.png", "back"],
    // No word in the file name: the folder decides.
    ["images/role/1.png", "dino"],
    ["images/game/4-1.png", "generic"],
  ];
  it.each(cases)("%s shows %s", (url, shape) => {
    expect(iconShape(url)).toBe(shape);
  });

  it("colours confirming buttons green, cancels red and others amber", () => {
    expect(buttonTone("images/normalwindow/btn_queding.png")).toBe("green");
    expect(buttonTone("images/main/shipin2.png")).toBe("green");
    expect(buttonTone("images/x/btn_quxiao.png")).toBe("red");
    expect(buttonTone("images/main/btn_1.png")).toBe("amber");
  });
});

describe("button captions", () => {
  afterEach(() => {
    Painter.setCaption("images/main/btn_kaishiyouxi.png", null);
  });

  it("spells the words of buttons whose file names carry them, and none for others", () => {
    expect(Painter.captionOf("images/main/btn_kaishiyouxi.png")).toBe("开始游戏");
    expect(Painter.captionOf("images/normalwindow/btn_queding.png")).toBe("确定");
    expect(Painter.captionOf("images/main/btn_1.png")).toBeNull();
    // Not a button: a panel named like one keeps no words.
    expect(Painter.captionOf("images/normalwindow/mianban.png")).toBeNull();
  });

  it("lets a caption be set or switched off, and null brings the default back", () => {
    Painter.setCaption("images/main/btn_kaishiyouxi.png", "");
    expect(Painter.captionOf("images/main/btn_kaishiyouxi.png")).toBeNull();
    Painter.setCaption("images/main/btn_kaishiyouxi.png", "出发");
    expect(Painter.captionOf("images/main/btn_kaishiyouxi.png")).toBe("出发");
    Painter.setCaption("images/main/btn_kaishiyouxi.png", null);
    expect(Painter.captionOf("images/main/btn_kaishiyouxi.png")).toBe("开始游戏");
  });
});

describe("plate corners under a nine-slice grid", () => {
  it("keeps each corner inside its insets; an axis without insets does not limit", () => {
    expect(gridRadii(parseSizeGrid("16,15,11,15")!, 24)).toEqual([15, 15, 11, 11]);
    expect(gridRadii(parseSizeGrid("0,8,0,8")!, 16)).toEqual([8, 8, 8, 8]);
    // A zero inset leaves a square corner on that side.
    expect(gridRadii(parseSizeGrid("8,22,10,0")!, 24)).toEqual([0, 8, 10, 0]);
  });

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
