import { BaiduAdConfig } from "./BaiduAdConfig";
import { BannerIdInfo } from "./BannerIdInfo";
import { BannerLocation } from "./BannerLocation";
import { ConfigValue } from "./ConfigValue";
import { DouyinAdConfig } from "./DouyinAdConfig";
import { EngineShim, Script } from "./EngineShim";
import { HuaweiAdConfig } from "./HuaweiAdConfig";
import { KitHost } from "./KitHost";
import { KitLog } from "./KitLog";
import { KitRuntime } from "./KitRuntime";
import { KwaiAdConfig } from "./KwaiAdConfig";
import { NativeAndroidAdConfig } from "./NativeAndroidAdConfig";
import { OppoAdConfig } from "./OppoAdConfig";
import type { OtherConfig } from "./OtherConfig";
import { QQAdConfig } from "./QQAdConfig";
import { QttAdConfig } from "./QttAdConfig";
import { UcAdConfig } from "./UcAdConfig";
import { VivoAdConfig } from "./VivoAdConfig";
import { WechatAdConfig } from "./WechatAdConfig";
import { XiaoMiAdConfig } from "./XiaoMiAdConfig";

/** Where a report goes: the error log, the warning log, the runtime's log, the runtime's toast. */
type Channel = "E" | "W" | "L" | "T";

/** One key of a section: required keys stop the parser, optional ones only report. */
interface Check {
  key: string;
  req: boolean;
  ch: Channel;
  /** The report; else "本地配置数据不包含‘key’字段！". */
  msg?: string;
  /** Takes the value; false when it is of the wrong kind (then it counts as absent). */
  set?: (v: unknown) => boolean;
  /** Checks of the keys inside this one's object. */
  inner?: Check[];
}

/** Reports for one parser: how it says the text is not JSON and the section is missing. */
interface Opening {
  section: string;
  label: string | null;
  notJson: Channel;
  noSection: Channel;
  /** Douyin and Qutoutiao accept a configuration without their section. */
  sectionOptional?: boolean;
}

const ERROR_PREFIX = "error";
const WARN_PREFIX = "warn:";
const NOT_JSON = "本地配置数据不是合法的json数据!";
const DATA_LABEL = "本地配置数据:";
const missing = (key: string): string => `本地配置数据不包含‘${key}’字段！`;

const LOCATION_NAMES: Record<string, BannerLocation> = {
  home: BannerLocation.Home,
  game: BannerLocation.Game,
  extra: BannerLocation.Extra,
  skin: BannerLocation.Skin,
  pause: BannerLocation.Pause,
  over: BannerLocation.Over,
};

/** Stores a text value into `o[f]`. */
function text<T>(o: T, f: keyof T): (v: unknown) => boolean {
  return (v) => {
    const t = ConfigValue.text(v);
    if (t === null) return false;
    (o as Record<keyof T, unknown>)[f] = t;
    return true;
  };
}

/** Stores a list of texts into `o[f]`. */
function texts<T>(o: T, f: keyof T): (v: unknown) => boolean {
  return (v) => {
    const t = ConfigValue.texts(v);
    if (t === null || t.length === 0) return false;
    (o as Record<keyof T, unknown>)[f] = t;
    return true;
  };
}

const isObject = (v: unknown): boolean => ConfigValue.object(v) !== null;

/**
 * The validator of the local configuration and holder of the per-host ad-id records. Each host has
 * its own parser: a missing required key stops it with false, a missing optional key is only reported.
 */
export class CommonConfig extends Script {
  wechatconfig = new WechatAdConfig();
  oppoconfig = new OppoAdConfig();
  vivoconfig = new VivoAdConfig();
  baiduconfig = new BaiduAdConfig();
  // The node leaves it unset; the Douyin parser makes one when it runs.
  douyinconfig: DouyinAdConfig | null = null;
  ucconfig = new UcAdConfig();
  qqconfig = new QQAdConfig();
  qttconfig = new QttAdConfig();
  xiaomiConfig = new XiaoMiAdConfig();
  nativeAndroidConfig = new NativeAndroidAdConfig();
  huaweiConfig = new HuaweiAdConfig();
  kwaiConfig = new KwaiAdConfig();
  otherconfig: OtherConfig | null = null;

  /** Validates the text for this run's host and fills its record; true on hosts without a parser. */
  init(text: string): boolean {
    try {
      return this.parseFor(text);
    } catch (e) {
      EngineShim.error("CommonConfig: validation failed", e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  private parseFor(text: string): boolean {
    switch (KitHost.current) {
      case "wechat":
        KitLog.show("CommonConfig在微信平台");
        return this._init_wechat(text);
      case "oppo":
        return this._init_oppo(text);
      case "vivo":
        return this._init_vivo(text);
      case "douyin":
        return this._init_douyin(text);
      case "qq":
        KitLog.show("CommonConfig在qq平台");
        return this._init_qq(text);
      case "baidu":
        return this._init_baidu(text);
      case "qtt":
        return this._init_qtt(text);
      case "native":
        return this._init_native_android();
      case "uc":
        return this._init_uc(text);
      case "xiaomi":
        return this._init_xiaomi(text);
      case "huawei":
        return this._init_huawei(text);
      case "kwai":
        return this._init_kwai(text);
      default:
        return true;
    }
  }

  getLocationByName(name: string): BannerLocation {
    return Object.hasOwn(LOCATION_NAMES, name) ? (LOCATION_NAMES[name] as BannerLocation) : BannerLocation.None;
  }

  private report(ch: Channel, req: boolean, msg: string): void {
    switch (ch) {
      case "E":
        EngineShim.error(msg);
        break;
      case "W":
        EngineShim.warn(msg);
        break;
      case "L":
        KitLog.show((req ? ERROR_PREFIX : WARN_PREFIX) + msg);
        break;
      case "T":
        KitRuntime.current?.showMsg(ERROR_PREFIX + msg);
        break;
    }
  }

  /** The host's section, or null (reported) when the text gives none; `true` when the host accepts that. */
  private open(text: string, o: Opening): Record<string, unknown> | boolean {
    if (typeof text !== "string" || text === "") return false;
    if (o.label !== null) KitLog.show(o.label, text);
    let root: unknown = null;
    try {
      root = JSON.parse(text);
    } catch {
      root = null;
    }
    if (root === null || root === undefined || root === "") {
      this.report(o.notJson, true, NOT_JSON);
      return false;
    }
    const section = ConfigValue.object(ConfigValue.object(root)?.[o.section]);
    if (!section) {
      if (o.sectionOptional) return true;
      this.report(o.noSection, true, missing(o.section));
      return false;
    }
    return section;
  }

  /** Runs the checks in order; false at the first required key that is absent. */
  private check(obj: Record<string, unknown>, checks: Check[], path = ""): boolean {
    for (const c of checks) {
      const v = obj[c.key];
      const ok = !ConfigValue.absent(v) && (c.set ? c.set(v) : true);
      if (!ok) {
        this.report(c.ch, c.req, c.msg ?? missing(path + c.key));
        if (c.req) return false;
        continue;
      }
      if (c.inner && !this.check(v as Record<string, unknown>, c.inner, `${path}${c.key}.`)) return false;
    }
    return true;
  }

  private parse(text: string, opening: Opening, checks: () => Check[]): boolean {
    const section = this.open(text, opening);
    if (typeof section === "boolean") return section;
    return this.check(section, checks());
  }

  /** The share texts' checks, filling `OtherConfig`. */
  private shares(ch: Channel, extra: { icon?: boolean; msg?: string; img?: string } = {}): Check {
    const other = this.otherconfig ?? ({} as OtherConfig);
    const inner: Check[] = [
      { key: "sy_title", req: true, ch, set: text(other, "shareTitle"), ...(extra.msg ? { msg: extra.msg } : {}) },
      { key: "sy_img", req: true, ch, set: text(other, "shareImgUrl") },
    ];
    if (extra.icon) {
      inner.push({ key: "sy_icon", req: true, ch, set: text(other, "shareIconUrl") });
      inner.push({ key: "sy_desc", req: true, ch, set: text(other, "shareDesc") });
    }
    return { key: "shares", req: true, ch, set: isObject, inner };
  }

  _init_wechat(t: string): boolean {
    const r = this.wechatconfig;
    const open: Opening = { section: "wechat", label: "wechat本地配置:", notJson: "E", noSection: "E" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "E", set: text(r, "appID") },
      { key: "intersititia_pos_id", req: true, ch: "E", set: text(r, "insertId") },
      { key: "video_pos_id", req: true, ch: "E", set: text(r, "videoId") },
      { key: "app_box_pos_id", req: false, ch: "L", set: text(r, "appBoxId") },
      { key: "banner_pos_id", req: true, ch: "E", set: (v) => this.wechatBanners(v) },
      this.shares("E", { msg: "本地配置数据不包含‘share.shareTitle’字段！" }),
      { key: "jump_id", req: true, ch: "E", msg: "本地配置中不包含 ‘jump_id’ 字段", set: text(r, "jumpId") },
    ]);
  }

  /** One banner entry per member of WeChat's location object. */
  private wechatBanners(v: unknown): boolean {
    const o = ConfigValue.object(v);
    if (!o) return false;
    for (const [name, id] of Object.entries(o)) {
      const unit = ConfigValue.text(id);
      if (unit === null) {
        EngineShim.warn(`banner_pos_id.${name} is not an id; skipped`);
        continue;
      }
      this.wechatconfig.bannerIds.push(new BannerIdInfo(this.getLocationByName(name), unit));
    }
    return true;
  }

  _init_oppo(t: string): boolean {
    const r = this.oppoconfig;
    const open: Opening = { section: "oppo", label: DATA_LABEL, notJson: "E", noSection: "E" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "E", set: text(r, "appID") },
      { key: "package_name", req: true, ch: "E", set: text(r, "packageName") },
      { key: "native_trygame_pos_id", req: false, ch: "L", set: texts(r, "nativeTryGameIds") },
      { key: "version", req: true, ch: "L", set: text(r, "version") },
      { key: "rec_game_banner_id", req: false, ch: "L", set: text(r, "recGameBannerId") },
      { key: "banner_pos_id", req: true, ch: "E", set: text(r, "bannerId") },
      { key: "video_pos_id", req: true, ch: "E", set: text(r, "videoId") },
      { key: "native_banner_pos_id", req: true, ch: "E", set: texts(r, "nativeBannerIds") },
      { key: "native_intersititial_pos_id", req: false, ch: "E", set: texts(r, "nativeInsertIds") },
      { key: "rec_portal_id", req: false, ch: "L", set: text(r, "recPortalId") },
      { key: "native_single_pos_id", req: true, ch: "E", set: texts(r, "nativeSingleAdIds") },
      { key: "rec_game_drawer_id", req: false, ch: "L", msg: "rec_game_drawer_id", set: text(r, "recGameDrawerId") },
    ]);
  }

  _init_vivo(t: string): boolean {
    const r = this.vivoconfig;
    const open: Opening = { section: "vivo", label: DATA_LABEL, notJson: "E", noSection: "E" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "E", set: text(r, "appID") },
      { key: "intersititia_pos_id", req: true, ch: "E", set: text(r, "insertId") },
      { key: "video_pos_id", req: true, ch: "E", set: text(r, "videoId") },
      { key: "native_trygame_pos_id", req: false, ch: "L", set: texts(r, "nativeTryGameIds") },
      { key: "banner_pos_id", req: true, ch: "E", set: text(r, "bannerId") },
      { key: "native_banner_pos_id", req: true, ch: "E", set: texts(r, "nativeBannerIds") },
      { key: "native_intersititial_pos_id", req: true, ch: "E", set: texts(r, "nativeInsertIds") },
      { key: "rec_portal_id", req: false, ch: "L", set: text(r, "recPortalId") },
      { key: "rec_game_banner_id", req: false, ch: "L", set: text(r, "recGameBannerId") },
      { key: "native_single_pos_id", req: false, ch: "E", set: texts(r, "nativeSingleAdIds") },
      { key: "version", req: false, ch: "L", set: text(r, "version") },
    ]);
  }

  _init_douyin(t: string): boolean {
    if (!this.douyinconfig) this.douyinconfig = new DouyinAdConfig();
    const r = this.douyinconfig;
    const open: Opening = { section: "toutiao", label: null, notJson: "W", noSection: "E", sectionOptional: true };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "E", set: text(r, "appID") },
      { key: "banner_pos_id", req: true, ch: "E", set: text(r, "bannerId") },
      { key: "intersititia_pos_id", req: true, ch: "E", set: text(r, "insertId") },
      { key: "video_pos_id", req: true, ch: "E", set: text(r, "videoId") },
      { key: "version", req: true, ch: "E", set: text(r, "version") },
      this.shares("E"),
    ]);
  }

  _init_qq(t: string): boolean {
    const r = this.qqconfig;
    const open: Opening = { section: "qq", label: DATA_LABEL, notJson: "E", noSection: "E" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "E", set: text(r, "appID") },
      { key: "video_pos_id", req: true, ch: "E", set: text(r, "videoId") },
      { key: "intersititia_pos_id", req: true, ch: "E", set: text(r, "insertId") },
      { key: "banner_pos_id", req: true, ch: "E", set: text(r, "bannerId") },
      { key: "box_pos_id", req: true, ch: "T", set: text(r, "boxId") },
      { key: "banner_box_pos_id", req: true, ch: "T", set: text(r, "bannerBoxId") },
      { key: "version", req: true, ch: "T", set: text(r, "version") },
      this.shares("E"),
    ]);
  }

  _init_baidu(t: string): boolean {
    const r = this.baiduconfig;
    const open: Opening = { section: "baidu", label: DATA_LABEL, notJson: "E", noSection: "E" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "E", set: text(r, "appID") },
      { key: "app_sid", req: false, ch: "E", set: text(r, "appSID") },
      { key: "video_pos_id", req: true, ch: "E", set: text(r, "videoId") },
      { key: "banner_pos_id", req: true, ch: "E", set: text(r, "bannerId") },
      { key: "version", req: true, ch: "L", set: text(r, "version") },
      this.shares("E"),
    ]);
  }

  _init_qtt(t: string): boolean {
    const r = this.qttconfig;
    // Qutoutiao takes a text that is not JSON, or has no section, as nothing to check.
    if (typeof t === "string" && t !== "") {
      let root: unknown = null;
      try {
        root = JSON.parse(t);
      } catch {
        root = null;
      }
      if (root === null) return true;
    }
    const open: Opening = {
      section: "qutoutiao",
      label: "qtt本地配置:",
      notJson: "E",
      noSection: "E",
      sectionOptional: true,
    };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "E", set: text(r, "appID") },
      { key: "app_key", req: true, ch: "E", set: text(r, "appKey") },
      { key: "game_name", req: true, ch: "E", set: text(r, "gamename") },
    ]);
  }

  _init_uc(t: string): boolean {
    const r = this.ucconfig;
    const open: Opening = { section: "uc", label: "uc本地配置:", notJson: "L", noSection: "L" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "L", set: text(r, "appID") },
      { key: "version", req: true, ch: "L", set: text(r, "version") },
      this.shares("L"),
    ]);
  }

  _init_xiaomi(t: string): boolean {
    const r = this.xiaomiConfig;
    const open: Opening = { section: "xiaomi", label: DATA_LABEL, notJson: "L", noSection: "L" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "L", set: text(r, "appID") },
      { key: "intersititia_pos_id", req: true, ch: "L", set: text(r, "insertId") },
      { key: "video_pos_id", req: true, ch: "L", set: text(r, "videoId") },
    ]);
  }

  _init_huawei(t: string): boolean {
    const r = this.huaweiConfig;
    const open: Opening = { section: "huawei", label: "huawei本地配置:", notJson: "L", noSection: "L" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "L", set: text(r, "appID") },
      { key: "video_pos_id", req: true, ch: "L", set: text(r, "videoId") },
      { key: "banner_pos_id", req: true, ch: "L", set: text(r, "bannerId") },
      { key: "native_banner_pos_id", req: false, ch: "L", set: texts(r, "nativeBannerIds") },
      { key: "intersititia_pos_id", req: false, ch: "L", set: text(r, "insertId") },
      { key: "native_intersititial_pos_id", req: false, ch: "L", set: texts(r, "nativeInsertIds") },
      { key: "version", req: true, ch: "L", set: text(r, "version") },
    ]);
  }

  _init_kwai(t: string): boolean {
    const r = this.kwaiConfig;
    const open: Opening = { section: "kwai", label: "kwai本地配置:", notJson: "L", noSection: "L" };
    return this.parse(t, open, () => [
      { key: "app_id", req: true, ch: "L", set: text(r, "appID") },
      { key: "video_pos_id", req: true, ch: "L", set: text(r, "videoId") },
      { key: "version", req: true, ch: "L", set: text(r, "version") },
      { key: "intersititia_pos_id", req: false, ch: "L", set: text(r, "insertId") },
      this.shares("L", { icon: true }),
    ]);
  }

  /** The native shell's configuration, read through the native tool. */
  _init_native_android(): boolean {
    const tool = KitRuntime.current?.Tool_Native as { readLocalConfig?: () => unknown } | null | undefined;
    if (!tool || typeof tool.readLocalConfig !== "function") return false;
    let raw: unknown = "";
    try {
      raw = tool.readLocalConfig();
    } catch (e) {
      EngineShim.warn("the shell's configuration could not be read", e instanceof Error ? e.message : String(e));
    }
    const t = typeof raw === "string" ? raw : "";
    KitLog.show("安卓本地配置数据:", t);
    const r = this.nativeAndroidConfig;
    if (t === "") {
      KitLog.show("error : 安卓本地配置数据配置错误！,使用测试配置");
      r.appID = "native-test-app";
      r.channel = "native-test";
      return false;
    }
    let root: unknown = null;
    try {
      root = JSON.parse(t);
    } catch {
      root = null;
    }
    const o = ConfigValue.object(root);
    if (!o) {
      KitLog.show(`${ERROR_PREFIX}${NOT_JSON}`);
      return false;
    }
    const ok = this.check(o, [
      { key: "app_id", req: true, ch: "L", set: text(r, "appID") },
      { key: "version", req: true, ch: "T", set: text(r, "version") },
      { key: "channel", req: true, ch: "L", set: text(r, "channel") },
    ]);
    if (ok) KitLog.show("安卓渠道:", r.channel);
    return ok;
  }
}
