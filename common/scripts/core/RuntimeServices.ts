import { hostGlobal } from "../../../hosts/HostBinding";
import { HOST_GLOBALS } from "../../../hosts/HostGlobalNames";
import type { HostTool } from "../tools/HostTool";
import { KitLook } from "../widgets/KitLook";
import { ConfigValue } from "./ConfigValue";
import { Engine, EngineShim, Event, type Node, type Prefab } from "./EngineShim";
import { KitHost } from "./KitHost";
import { KitSettings } from "./KitSettings";
import { VELA_Constant } from "./VELA_Constant";
import type { VelaUtils } from "./VelaUtils";
import { VibrateType } from "./VibrateType";

type Fn = (...args: unknown[]) => unknown;

export interface PrivacyPanelOptions {
  is_widget_click?: unknown;
  subject?: string | null;
}

/** One cross-promotion game as the lists hold it. */
export interface JumpItem {
  appid?: string;
  is_jump?: string;
  qr_code?: string;
  path?: string;
  [key: string]: unknown;
}

/** Every host call runs guarded: a host's throw is a log line. */
function guarded(label: string, fn: () => unknown): unknown {
  try {
    return fn();
  } catch (e) {
    EngineShim.error(`${label} failed`, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

const has = (tool: HostTool | null | undefined, op: string): boolean =>
  !!tool && typeof (tool as unknown as Record<string, unknown>)[op] === "function";

/**
 * The runtime's services besides ads: the privacy gate's dialog, real-name, login, shortcut,
 * recording, vibration, share and toast, reports, cross-promotion and exit. The runtime keeps
 * thin methods under their names; the steps live here.
 */
export class RuntimeServices {
  static privacyAgreed(): boolean {
    const v = EngineShim.getItem(VELA_Constant.VELA_GAME_YSXY);
    return v !== null && v !== "";
  }

  /** Runs `open` once the prefab's file is read: at once when it is, else after loading it. */
  static whenLoaded(prefab: Prefab | null | undefined, what: string, open: (p: Prefab) => void): void {
    if (!prefab) {
      EngineShim.warn(`${what}预制体不存在`);
      return;
    }
    if (prefab.loaded || !prefab.url || !EngineShim.loader) {
      open(prefab);
      return;
    }
    EngineShim.loader.load(
      { url: prefab.url, type: "prefab" },
      Engine.handler(null, () => {
        if (prefab.loaded) guarded(`open ${what}`, () => open(prefab));
        else EngineShim.warn(`${what}预制体读取失败`);
      }),
    );
  }

  // --- privacy ----------------------------------------------------------------

  static showUserPrivacyPanel(rt: VelaUtils, options?: PrivacyPanelOptions | null): void {
    rt.showLog("showUserPrivacyPanel", options ? JSON.stringify(options) : "");
    const opts = ConfigValue.object(options) as PrivacyPanelOptions | null;
    const subject = typeof opts?.subject === "string" && opts.subject !== "" ? opts.subject : KitSettings.rightsHolder;
    if (opts?.is_widget_click) RuntimeServices.openPrivacyPanel(rt, true, subject);
    rt.registerPrivacyPanelEvent(() => {
      if (RuntimeServices.privacyAgreed()) {
        rt.emitPrivacyCloseEvent();
        rt.showLog("已同意过隐私协议，直接进入游戏");
      } else {
        RuntimeServices.openPrivacyPanel(rt, false, subject);
      }
    }, rt);
  }

  static openPrivacyPanel(rt: VelaUtils, link: boolean, subject: string): void {
    RuntimeServices.whenLoaded(rt.config?.otherconfig?.privacyPanel, "隐私协议", (p) =>
      RuntimeServices.placePrivacyPanel(rt, p, link, subject),
    );
  }

  private static placePrivacyPanel(rt: VelaUtils, prefab: Prefab, link: boolean, subject: string): void {
    const node = EngineShim.instantiate(prefab);
    if (!node) {
      EngineShim.warn("隐私协议预制体不存在");
      return;
    }
    const old = rt._userPrivacyPanel;
    if (old && !old.destroyed) old.destroy();
    const script = node.components.find((s) => "isWidgetClick" in s) as { isWidgetClick?: boolean } | undefined;
    if (script) script.isWidgetClick = link;
    rt._userPrivacyPanel = node;
    const label = node.getChildByName("panel")?.getChildByName("content")?.findByName("subject") as {
      text?: string;
    } | null;
    if (label && typeof label.text === "string") label.text = label.text.replace("subject", subject);
    EngineShim.addToStage(node, 9999);
  }

  // --- real name --------------------------------------------------------------

  static checkRealNameAuth(rt: VelaUtils): void {
    rt.showLog("checkRealNameAuth");
    if (rt.getRealNameAuthLocalData() === "1") rt._isRealNameAuth = true;
    if (rt._isRealNameAuth) {
      rt.showLog("已实名认证");
      rt.emitRealNameAuthCloseEvent();
      return;
    }
    const native = KitHost.is("native");
    let delay = native ? 0 : -1;
    const given = ConfigValue.number(rt.cur_tool?.ServerConfig?.show_real_name_auth);
    if (given !== null) delay = Math.trunc(given);
    if (delay === -1) {
      rt.showLog("不需要实名认证");
      rt.emitRealNameAuthCloseEvent();
      return;
    }
    if (!native) return;
    rt.delayCall(() => rt.callTool(rt.Tool_Native, "showRealNameAuth", String(delay)), delay);
  }

  // --- login ------------------------------------------------------------------

  static login(rt: VelaUtils, onSuccess?: Fn | null, onFail?: Fn | null): void {
    rt.showLog("=====login====");
    const stage = Engine.stage;
    const ok = typeof onSuccess === "function" ? onSuccess : null;
    const fail = typeof onFail === "function" ? onFail : null;
    if (ok) {
      stage.offAll(VELA_Constant.ST_LOGIN_SUCCESS);
      stage.on(VELA_Constant.ST_LOGIN_SUCCESS, null, (...a: unknown[]) => guarded("login success", () => ok(...a)));
    }
    stage.offAll(VELA_Constant.ST_LOGIN_FAIL);
    stage.on(VELA_Constant.ST_LOGIN_FAIL, null, (...a: unknown[]) => {
      if (fail) guarded("login fail", () => fail(...a));
      rt.showLoginPanel();
    });
    const tool = rt.cur_tool;
    if (has(tool, "login")) {
      rt.callTool(tool, "login");
      return;
    }
    stage.offAll(VELA_Constant.ST_LOGIN_SUCCESS);
    stage.offAll(VELA_Constant.ST_LOGIN_FAIL);
    if (ok) guarded("login success", () => ok());
  }

  /** The login panel's node when its prefab is read already; otherwise it opens once read. */
  static showLoginPanel(rt: VelaUtils): Node | null {
    rt.showLog("showLoginPanel");
    let shown: Node | null = null;
    RuntimeServices.whenLoaded(rt.config?.otherconfig?.velaLoginPanel, "登录面板", (prefab) => {
      const node = EngineShim.instantiate(prefab);
      if (!node) return;
      const old = rt._velaLoginPanel;
      if (old && !old.destroyed) old.destroy();
      rt._velaLoginPanel = node;
      KitLook.paintTree(node);
      // Its one button tries the host login again; the listeners of the last `login` still wait.
      node.findByName("btnLogin")?.on(Event.CLICK, null, () => {
        node.destroy();
        rt.callTool(rt.cur_tool, "login");
      });
      EngineShim.addToStage(node, 999);
      shown = node;
    });
    return shown;
  }

  // --- shortcut ---------------------------------------------------------------

  private static shortcutTool(rt: VelaUtils): HostTool | null {
    if (KitHost.is("vivo")) return rt.Tool_Vivo;
    if (KitHost.is("oppo")) return rt.oppoTool;
    return null;
  }

  static canCreateShortcut(rt: VelaUtils): boolean {
    return rt.callTool(RuntimeServices.shortcutTool(rt), "canCreateShortcut") === true;
  }

  static isShortcutCreated(rt: VelaUtils): boolean {
    const tool = RuntimeServices.shortcutTool(rt) as unknown as Record<string, unknown> | null;
    if (!tool) return false;
    const v =
      typeof tool.ShortcutCreated === "function" ? rt.callTool(tool as never, "ShortcutCreated") : tool.ShortcutCreated;
    return v === true;
  }

  static createShortcut(rt: VelaUtils, callback: (ok: boolean) => void): void {
    const tool = RuntimeServices.shortcutTool(rt);
    if (tool) rt.callTool(tool, "createShortcut", callback);
  }

  // --- recording, vibration -----------------------------------------------------

  static AutoStartRecord(rt: VelaUtils, level: number): void {
    const cfg = rt.cur_tool?.ServerConfig ?? null;
    if (!cfg) {
      rt.showLog("warn:服务器配置不存在2");
      return;
    }
    const n = ConfigValue.number(cfg.is_auto_record);
    if (n !== null && n > 0) rt.recordStart();
    else rt.showLog(`第${level}关不自动录屏`);
  }

  static vibrate(rt: VelaUtils, kind: VibrateType = VibrateType.Short): void {
    const short = kind === VibrateType.Short;
    const host = KitHost.current;
    if (host === "native") {
      rt.callTool(rt.Tool_Native, short ? "shortVibrate" : "longVibrate");
      return;
    }
    const names: Partial<Record<string, string>> = {
      wechat: HOST_GLOBALS.wechat,
      oppo: HOST_GLOBALS.quickGame,
      vivo: HOST_GLOBALS.quickGame,
      qq: HOST_GLOBALS.qq,
      douyin: HOST_GLOBALS.douyin,
      baidu: HOST_GLOBALS.baidu,
    };
    const name = names[host];
    if (!name) return;
    const g = hostGlobal<Record<string, unknown>>([name]);
    const fn = g?.[short ? "vibrateShort" : "vibrateLong"];
    if (typeof fn !== "function") return;
    const noop = (): void => {};
    guarded("vibrate", () => (host === "vivo" ? fn.call(g) : fn.call(g, { success: noop, fail: noop })));
  }

  // --- share, toast, reports ------------------------------------------------------

  static getShareInfo(rt: VelaUtils): { title: string; imageUrl: string } | null {
    const other = rt.config?.otherconfig;
    if (other?.shareTitle && other.shareImgUrl) return { title: other.shareTitle, imageUrl: other.shareImgUrl };
    rt.showLog("分享配置出错！");
    return null;
  }

  static umaEvent(rt: VelaUtils, name: string, value: unknown): void {
    rt.showLog(`umaEvent ${String(name)}`, value);
    if (KitHost.is("native")) rt.callTool(rt.cur_tool, "umaSendEvent", "custom", name, value);
    else rt.callTool(rt.cur_tool, "umaSendEvent", name, value);
  }

  static reportNativeAdClick(rt: VelaUtils): void {
    const now = Engine.clock.wallNow();
    if (rt._lastReportAdTime === 0 || now - rt._lastReportAdTime > 3000) {
      rt._lastReportAdTime = now;
      EngineShim.emit(VELA_Constant.VELA_NativeAdClick);
      rt.showLog("上报原生广告点击！");
    } else {
      rt.showLog("原生广告点击上报过于频繁");
    }
  }

  // --- cross-promotion ------------------------------------------------------------

  static getRecommondGameList(rt: VelaUtils): unknown[] | null {
    const hosts = ["wechat", "oppo", "baidu", "douyin", "browser", "native", "qq"];
    if (!hosts.includes(KitHost.current)) return null;
    const list = rt.callTool(rt.cur_tool, "getRecommondGameList");
    return Array.isArray(list) ? list : null;
  }

  static getInnerRecommendData(rt: VelaUtils): { jump_refresh_time: unknown; jump_list: unknown[] } | null {
    const cfg = rt.cur_tool?.ServerConfig ?? null;
    const list = cfg?.jump_list;
    if (!Array.isArray(list) || list.length === 0) return null;
    return { jump_refresh_time: cfg?.icon_jump, jump_list: list };
  }

  static isSupportnavigateToMiniGame(rt: VelaUtils): boolean {
    switch (KitHost.current) {
      case "wechat":
      case "baidu":
        return true;
      case "oppo":
        return rt.callTool(rt.oppoTool, "isOverMiniVersion", KitSettings.oppoMinNavigateVersion) === true;
      case "douyin": {
        const tool = rt.Tool_Douyin;
        const app = ConfigValue.object((tool as { SysInfo?: unknown } | null)?.SysInfo)?.appName;
        return (
          rt.callTool(tool, "isOverMiniVersion", KitSettings.douyinMinNavigateVersion) === true &&
          app !== KitSettings.douyinNoNavigateApp
        );
      }
      case "qq":
        return rt.callTool(rt.Tool_QQ, "isOverMinVersion", KitSettings.qqMinNavigateVersion) === true;
      default:
        return false;
    }
  }

  static navigateToMiniGame(rt: VelaUtils, item: JumpItem | null, callback?: ((ok: boolean) => void) | null): void {
    const done = (ok: boolean): void => {
      if (typeof callback === "function") guarded("navigate callback", () => callback(ok));
    };
    const data = ConfigValue.object(item) as JumpItem | null;
    switch (KitHost.current) {
      case "wechat":
        if (data?.is_jump === "true" && data.appid) {
          rt.callTool(rt.wechatTool, "jumpToMiniProgram", data.appid, callback, data.path);
        } else if (data?.is_jump === "false" && data.qr_code) {
          rt.callTool(rt.wechatTool, "previewImage", data.qr_code);
          done(true);
        }
        return;
      case "oppo":
        if (data?.appid) rt.callTool(rt.oppoTool, "navigateToMiniGame", data.appid, callback);
        else {
          rt.showLog("oppo 跳转缺少 appid");
          done(false);
        }
        return;
      case "baidu":
        if (data?.appid) rt.callTool(rt.Tool_Baidu, "navigateToMiniGame", data.appid, callback);
        else {
          rt.showLog("data 或者 appid 为null!");
          done(false);
        }
        return;
      default:
        return;
    }
  }

  // --- stage events ---------------------------------------------------------------

  static onCommonEvent(rt: VelaUtils, name: string, caller: unknown, handler: Fn | null): void {
    const missing = [!name && "name", !caller && "caller", typeof handler !== "function" && "handler"].filter(Boolean);
    if (missing.length) {
      rt.showLog(`onCommonEvent 缺少参数：${missing.join(",")}`);
      return;
    }
    Engine.stage.on(name, caller, handler as Fn);
  }
}
