import { afterEach, describe, expect, it } from "vitest";
import { ButtonCaptions } from "../../src/art/ButtonCaptions";

describe("button captions", () => {
  afterEach(() => {
    ButtonCaptions.setCaption("images/main/btn_kaishiyouxi.png", null);
  });

  it("spells the words of buttons whose file names carry them, and none for others", () => {
    expect(ButtonCaptions.captionOf("images/main/btn_kaishiyouxi.png")).toBe("开始游戏");
    expect(ButtonCaptions.captionOf("images/normalwindow/btn_queding.png")).toBe("确定");
    expect(ButtonCaptions.captionOf("images/main/btn_1.png")).toBeNull();
    // Not a button: a panel named like one keeps no words.
    expect(ButtonCaptions.captionOf("images/normalwindow/mianban.png")).toBeNull();
  });

  it("lets a caption be set or switched off, and null brings the default back", () => {
    ButtonCaptions.setCaption("images/main/btn_kaishiyouxi.png", "");
    expect(ButtonCaptions.captionOf("images/main/btn_kaishiyouxi.png")).toBeNull();
    ButtonCaptions.setCaption("images/main/btn_kaishiyouxi.png", "出发");
    expect(ButtonCaptions.captionOf("images/main/btn_kaishiyouxi.png")).toBe("出发");
    ButtonCaptions.setCaption("images/main/btn_kaishiyouxi.png", null);
    expect(ButtonCaptions.captionOf("images/main/btn_kaishiyouxi.png")).toBe("开始游戏");
  });
});
