import { describe, expect, it } from "vitest";
import { buttonTone, iconShape, type PictureKind, pictureKind } from "../../src/art/PictureKind";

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
    ["images/guide/quan.png", 200, 200, {}, "ring"],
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
