import { fileStem, pictureKind } from "./PictureKind";

/** Buttons whose file names spell their words, which no caption node repeats. */
const SPELT: [RegExp, string][] = [
  [/kaishiyouxi/, "开始游戏"],
  [/queding/, "确定"],
  [/quxiao/, "取消"],
  [/chongxin/, "重新开始"],
  [/quyaoqing/, "去邀请"],
  [/quhuayuan/, "去花园"],
  [/fuhuo/, "复活"],
  [/jixu/, "继续"],
];

/** The words painted inside pictures (a button's caption). */
export class ButtonCaptions {
  private static set = new Map<string, string>();

  /**
   * Gives a painted picture a caption drawn inside it; "" paints none, null goes back to the
   * default. Pictures already painted keep their old caption until dropped.
   */
  static setCaption(url: string, text: string | null): void {
    if (text === null) ButtonCaptions.set.delete(url);
    else ButtonCaptions.set.set(url, text);
  }

  /** The caption painted inside a picture: the one set, else a button's words spelt by its file name. */
  static captionOf(url: string): string | null {
    const set = ButtonCaptions.set.get(url);
    if (set !== undefined) return set || null;
    if (pictureKind(url, 200, 80) !== "button") return null;
    const stem = fileStem(url);
    for (const [re, text] of SPELT) if (re.test(stem)) return text;
    return null;
  }
}
