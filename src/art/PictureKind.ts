import type { ItemShape } from "./ItemArt";
import { pathPicture } from "./PathPictures";

/** What a painted picture shows, chosen from its path and the node that draws it. */
export type PictureKind =
  | "background"
  | "panel"
  | "button"
  | "close"
  | "barTrack"
  | "barFill"
  | "logo"
  | "tip"
  | "glow"
  | "flash"
  | "title"
  | "icon"
  | "ring"
  | "knob"
  | "words"
  | "scene"
  | "shade"
  | "frame";

/** Silhouettes the icon painter knows. */
export type IconShape =
  | "coin"
  | "gem"
  | "bone"
  | "video"
  | "meat"
  | "fruit"
  | "flower"
  | "water"
  | "egg"
  | "dino"
  | "paw"
  | "lock"
  | "plus"
  | "minus"
  | "hand"
  | "arrow"
  | "back"
  | "star"
  | "chest"
  | "gift"
  | "bag"
  | "scroll"
  | "home"
  | "shop"
  | "gear"
  | "sound"
  | "vibrate"
  | "branch"
  | "grass"
  | "help"
  | "clock"
  | "map"
  | "calendar"
  | "wheel"
  | "turntable"
  | "dot"
  | "check"
  | "potion"
  | "heart"
  | "bolt"
  | "bowl"
  | "claw"
  | "run"
  | ItemShape
  | "generic";

export type ButtonTone = "amber" | "green" | "blue" | "red";

/** What the painter knows of the node besides the path. */
export interface PaintHint {
  /** The node is nine-sliced. */
  grid?: boolean;
  /** The node is a mask (its shape must be opaque). */
  mask?: boolean;
}

/** Lower-case file name without folder and extension. */
export function fileStem(url: string): string {
  const clean = url.split(/[?#]/)[0].toLowerCase();
  const base = clean.slice(clean.lastIndexOf("/") + 1);
  const dot = base.lastIndexOf(".");
  return dot > 0 ? base.slice(0, dot) : base;
}

function extension(url: string): string {
  const clean = url.split(/[?#]/)[0].toLowerCase();
  const dot = clean.lastIndexOf(".");
  return dot >= 0 && dot > clean.lastIndexOf("/") ? clean.slice(dot + 1) : "";
}

// Order matters: the first match wins ("huijia" before "jia", "jinbi" before "jin").
const ICON_WORDS: [RegExp, IconShape][] = [
  [/huijia|home|jia_home|fanjia/, "home"],
  [/fanhui|back|return/, "back"],
  [/shipin|video|shipjs|guanggao/, "video"],
  [/jinbi|coin|gold|jin\d|^jin$/, "coin"],
  [/yaoshui|potion/, "potion"],
  [/baoshidu|satiety/, "bowl"],
  [/xueliang|blood|heart/, "heart"],
  [/jingli|tili|energy/, "bolt"],
  [/zuanshi|diamond|gem|baoshi/, "gem"],
  [/huashi|fossil|gutou|bone/, "bone"],
  [/rou|meat|shaokao/, "meat"],
  [/shuiguo|guozi|fruit|apple|pingguo/, "fruit"],
  [/zhuanpan|wheel|choujiang/, "wheel"],
  [/hua|flower/, "flower"],
  [/shui|water|drop/, "water"],
  [/fudan|fuhua|egg|^dan|dan\d|_dan/, "egg"],
  [/chongwu|pet|paw/, "paw"],
  [/konglong|zhujue|peijue|boss|dino|role|head|long|paoxiao|baolong/, "dino"],
  [/suo|lock/, "lock"],
  [/\+|plus|jiahao|^jia\d*$|_jia$/, "plus"],
  [/^-$|minus|jianhao/, "minus"],
  [/hand|shou/, "hand"],
  [/jiantou|arrow|zhizhen|zhiyin/, "arrow"],
  [/xing|star/, "star"],
  [/baoxiang|chest|xiangzi/, "chest"],
  [/libao|gift|jiangli|liwu|prize/, "gift"],
  [/beibao|bag/, "bag"],
  [/renwu|task|zhuxian|xuanshang|chengjiu|mubiao/, "scroll"],
  [/shangdian|shop|store/, "shop"],
  [/shezhi|setting|gear/, "gear"],
  [/yingliang|yinyue|sound|music|yinxiao/, "sound"],
  [/zhendong|zhengdou|vibrat|shake/, "vibrate"],
  [/shuzhi|branch|mutou|wood/, "branch"],
  [/gancao|grass|cao/, "grass"],
  [/bangzhu|help|shuoming|wenhao/, "help"],
  [/djs|daojishi|clock|time|shijian/, "clock"],
  [/ditu|map|world/, "map"],
  [/qiandao|qiamdao|sign|rili/, "calendar"],
  [/zhuanpan|wheel|choujiang/, "wheel"],
  [/dot|hongdian|hao$|point/, "dot"],
  [/gou|check|wancheng|ok$/, "check"],
];

/** The silhouette for an icon path: its file name first, then its folder. */
export function iconShape(url: string): IconShape {
  const listed = pathPicture(url)?.shape;
  if (listed) return listed;
  const stem = fileStem(url);
  for (const [re, shape] of ICON_WORDS) if (re.test(stem)) return shape;
  const parts = url.toLowerCase().split("/");
  const folder = parts.length > 1 ? parts[parts.length - 2] : "";
  for (const [re, shape] of ICON_WORDS) if (re.test(folder)) return shape;
  return "generic";
}

const TOKEN = (word: string): RegExp => new RegExp(`(^|[_\\-\\d])${word}($|[_\\-\\d])`);
const BAR_WORDS = /jindu|progress|(^|[_\-\d])bar($|[_\-\d])|jdt|xuetiao|loadingbar/;
const TIAO = TOKEN("tiao");
const TRACK_WORDS = /di$|di\d|_di|kuang|frame|bg|track|back|dikuang|kong/;
const FILL_WORDS = /fill|tiao\d*$|jdt\d+|jd\d+|_s$|liang|_man$|bar_top|progress_top/;
const PANEL_WORDS =
  /mianban|mianaban|kuang|wpk|panel|plate|ban$|ban\d|diban|zhantai|qipao|ditu_di|di$|^di\d*$|frame|board|box/;
const BUTTON_WORDS =
  /btn|button|anniu|^an\d|kaishiyouxi|queding|quxiao|chongxin|quyaoqing|quwancheng|quhuayuan|jiashufuhua|fuhuo|jixu|lingqu|shipin\d/;
const CLOSE_WORDS = /(^|_)x$|btn_x|close|guanbi|^cha$|_cha$/;

/**
 * Chooses the kind of picture to paint. Stems are read before folders, so
 * "images/zhuanpan/mianban.png" is a panel although its folder names the wheel.
 */
export function pictureKind(url: string, w: number, h: number, hint: PaintHint = {}): PictureKind {
  const listed = pathPicture(url)?.kind;
  if (listed) return listed === "barTrack" && hint.mask ? "barFill" : listed;
  const stem = fileStem(url);
  const path = url.toLowerCase();
  const large = w >= 600 && h >= 300;
  if (/logo/.test(stem)) return "logo";
  if (path === "images/tip.png" || /(^|_)tips?($|_|\d)|bfb|baifen|percent/.test(stem)) return "tip";
  if (/bg/.test(stem) && !BUTTON_WORDS.test(stem)) return large || extension(url) === "jpg" ? "background" : "panel";
  if (extension(url) === "jpg" && w * h >= 400 * 300) return "background";
  if (CLOSE_WORDS.test(stem)) return "close";
  // Wide pictures of the loading screens are the parts of their bars.
  const loadingBar = /(^|\/)loading\//.test(path) && w >= h * 3;
  if (BAR_WORDS.test(stem) || TIAO.test(stem) || FILL_WORDS.test(stem) || loadingBar) {
    // A bar's own name is its frame; the moving strip is named as a fill, or by a number.
    if (hint.mask) return "barFill";
    if (TRACK_WORDS.test(stem)) return "barTrack";
    return FILL_WORDS.test(stem) || /^\d+$/.test(stem) ? "barFill" : "barTrack";
  }
  if (BUTTON_WORDS.test(stem)) return "button";
  if (/guang|glow|light|shine/.test(stem)) return "glow";
  if (/biaoti|title/.test(stem)) return "title";
  if (PANEL_WORDS.test(stem)) return "panel";
  if (hint.grid) return "panel";
  if (iconShape(url) !== "generic" && !(w >= 400 && h >= 400)) return "icon";
  if (/(^|\/)icons?\//.test(path)) return "icon";
  // Icons are about square; an unnamed long picture is a plate.
  if (w >= 200 || h >= 200 || w * h >= 150 * 150 || Math.max(w, h) >= Math.min(w, h) * 1.5) return "panel";
  return "icon";
}

/** Colour of a painted button: confirming and video buttons are green, cancels red, the rest amber. */
export function buttonTone(url: string): ButtonTone {
  const listed = pathPicture(url)?.tone;
  if (listed) return listed;
  const stem = fileStem(url);
  if (/shipin|video|lingqu|queding|kaishi|start|ok|confirm|huode|shiyong/.test(stem)) return "green";
  if (/quxiao|cancel|fangqi|tuichu|exit/.test(stem)) return "red";
  if (/fenxiang|share|yaoqing|invit|blue|lan/.test(stem)) return "blue";
  return "amber";
}
