import type { StatementAdsResult } from "../agents/AdAgent";
import { AldUtils } from "./AldUtils";
import { BannerLocation } from "./BannerLocation";
import { ConfigValue } from "./ConfigValue";
import { Engine, EngineShim, type Node, Tween } from "./EngineShim";
import { KitHost } from "./KitHost";
import { KitRandom } from "./KitRandom";
import { LevelState } from "./LevelState";
import { PlatUtils } from "./PlatUtils";
import { RewardChoiceType } from "./RewardChoiceType";
import { RuntimeServices } from "./RuntimeServices";
import type { VelaUtils } from "./VelaUtils";

/** What the result flow answers: -1 nothing shown, else the statement ads' type and node. */
export interface ResultObject {
  type: number;
  node: Node | null;
}

/** Whether a reward's watch-video box is offered, starts ticked, and what it says. */
export interface RewardChoice {
  isSelect: boolean;
  msg: string;
  btnType: boolean;
  is_open: boolean;
}

/** The result actions `checkResultShow` tells apart. */
export const RESULT_ACTION = { recordShare: 1, autoVideo: 2, statementAds: 3 } as const;

/** The outcome conditions of the automatic share and video. */
export const OUTCOME = { every: "all", success: "success", losses: "fail" } as const;

/** The `auto_video_type` value that asks for a rewarded video rather than the automatic one. */
export const AUTO_VIDEO_REWARDED = "video";

/** The choice row's fixed texts; the server and the choice widgets use the same words. */
export const CHOICE_TEXT = {
  default: "观看视频领取更多奖励",
  double: "查看视频获得双倍奖励",
  none: "不需要视频奖励",
  skinVideo: "查看视频免费试用皮肤",
  skinPlain: "不需要试用皮肤",
  box: "查看视频获得五倍奖励",
  boxPlain: "不需要五倍奖励",
} as const;

/** Per choice kind: its preselection key, its coin switch and its two texts. */
const CHOICES: Partial<Record<RewardChoiceType, [string, string | null, string, string]>> = {
  [RewardChoiceType.sign]: ["sign_auto_select_level", "ad_tip_sign_random", CHOICE_TEXT.double, CHOICE_TEXT.none],
  [RewardChoiceType.trySkin]: [
    "try_skin_auto_select_level",
    "ad_tip_tryskin_random",
    CHOICE_TEXT.skinVideo,
    CHOICE_TEXT.skinPlain,
  ],
  [RewardChoiceType.box]: ["box_auto_select_level", "ad_tip_box_random", CHOICE_TEXT.box, CHOICE_TEXT.boxPlain],
  [RewardChoiceType.over]: ["result_auto_select_level", "ad_tip_result_random", CHOICE_TEXT.double, CHOICE_TEXT.none],
  [RewardChoiceType.fifth]: ["fifth_auto_select_level", null, CHOICE_TEXT.default, CHOICE_TEXT.default],
};

const isTrue = (v: unknown): boolean => v === true || v === "true";
const num = (v: unknown): number => ConfigValue.number(v) ?? 0;
/** Divisible by a whole interval; a 0 or broken interval never matches. */
const every = (level: number, n: number): boolean => n > 0 && Number.isFinite(level) && level % n === 0;

/**
 * The runtime's rules around the end of a level: reports, which automatic action the result screen
 * gets, the reward choice and the pacing of the result buttons. Each reads the runtime's state.
 */
export class ResultFlow {
  /** The server configuration, or null when there is none (no tool, or a tool still without one). */
  static config(rt: VelaUtils): Record<string, unknown> | null {
    return ConfigValue.object(rt.cur_tool?.ServerConfig);
  }

  private static outcome(type: unknown, win: boolean): boolean {
    return type === OUTCOME.every || (type === OUTCOME.success && win) || (type === OUTCOME.losses && !win);
  }

  /** The one action of the current level: the record share before the video before the ads. */
  static action(rt: VelaUtils): number {
    const level = rt.currentLevel;
    const win = rt.currentLevelWin;
    const c = ResultFlow.config(rt);
    if (!c) {
      EngineShim.warn("服务器配置不存在,只显示结算广告");
      return RESULT_ACTION.statementAds;
    }
    if (KitHost.is("douyin") && isTrue(c.auto_record_share)) {
      const limit = num(c.auto_record_share_count);
      if (limit !== 0 && rt.autoRecordShareCount >= limit) {
        rt.showLog(`自动分享录屏次数已达上限：${limit}`);
      } else if (ResultFlow.recordLevel(rt, String(c.auto_record_interval ?? ""), level)) {
        if (ResultFlow.outcome(c.auto_record_share_type, win)) return RESULT_ACTION.recordShare;
      }
    }
    rt.showLog(`不能自动分享录屏 分享录屏间隔为：${c.auto_record_interval} 分享类型为：${c.auto_record_share_type}`);
    if (every(level, num(c.auto_video_interval)) && ResultFlow.outcome(c.auto_video_show_type, win))
      return RESULT_ACTION.autoVideo;
    rt.showLog(`自动视频间隔为：${c.auto_video_interval} 弹视频类型为：${c.auto_video_show_type}`);
    return RESULT_ACTION.statementAds;
  }

  /** One number: every that many levels; a list: those levels; level 0 never. */
  private static recordLevel(rt: VelaUtils, interval: string, level: number): boolean {
    if (level <= 0 || interval === "" || interval === "0") return false;
    if (!interval.includes(",")) return every(level, num(interval));
    rt.showLog(`自动分享录屏关卡：${interval} 当前关卡：${level}`);
    return interval.split(",").some((part) => num(part.trim()) === level && part.trim() !== "");
  }

  static checkResultShow(rt: VelaUtils, action: number): boolean {
    return ResultFlow.action(rt) === action;
  }

  private static statementAds(rt: VelaUtils, top: number): ResultObject {
    const r = rt.adManager?.showStatementAds(top) as StatementAdsResult | undefined;
    return r && typeof r.type === "number" ? { type: r.type, node: r.node ?? null } : { type: 0, node: null };
  }

  /** The host record's game version, on the hosts that compare it with the server's. */
  private static hostVersion(rt: VelaUtils): string {
    const c = rt.config;
    switch (KitHost.current) {
      case "douyin":
        return c?.douyinconfig?.version ?? "";
      case "qq":
        return c?.qqconfig.version ?? "";
      case "kwai":
        return c?.kwaiConfig.version ?? "";
      case "baidu":
        return c?.baiduconfig.version ?? "";
      case "uc":
        return c?.ucconfig.version ?? "";
      case "native":
        return c?.nativeAndroidConfig.version ?? "";
      default:
        return "";
    }
  }

  private static versionDiffers(rt: VelaUtils, c: Record<string, unknown>): boolean {
    const mine = ResultFlow.hostVersion(rt);
    rt.showLog(`服务器版本：${String(c.version ?? "")} 本地版本：${mine}`);
    return String(c.version ?? "") !== mine;
  }

  static handleGameResult(rt: VelaUtils, level: number, isWin: boolean, top: number, allowAds: boolean): ResultObject {
    rt.currentLevel = Number(level) || 0;
    rt.currentLevelWin = !!isWin;
    let result: ResultObject = { type: -1, node: null };
    if (allowAds === false) {
      rt.showLog("本关不显示结算广告");
      return result;
    }
    const c = ResultFlow.config(rt);
    const action = ResultFlow.action(rt);
    const host = KitHost.current;
    const none = (): void => {};
    if (action === RESULT_ACTION.autoVideo && c) {
      if (c.result_auto_show_video === "false") return result;
      let played = false;
      if (host === "douyin" || host === "qq" || host === "kwai" || host === "baidu") {
        if (ResultFlow.versionDiffers(rt, c)) {
          rt.showLog("版本不一致，自动播放视频！");
          rt.adManager?.ShowVideo(none);
          played = true;
        }
      } else if (host === "native") {
        if (ResultFlow.versionDiffers(rt, c)) {
          rt.showLog("版本不一致，自动播放视频！");
          if (c.auto_video_type === AUTO_VIDEO_REWARDED) rt.adManager?.ShowVideo(none);
          else rt.adManager?.ShowAutoVideo(none);
          played = true;
        }
      } else if (host === "vivo") {
        rt.showLog("vivo 结算自动视频改为结算广告");
        ResultFlow.statementAds(rt, top);
      } else {
        played = true;
        rt.adManager?.ShowVideo(none);
      }
      if (played && (host === "douyin" || host === "qq" || host === "native" || PlatUtils.IsAltMiniGame)) {
        rt.showLog("已自动播放视频，不显示结算广告");
      } else {
        result = ResultFlow.statementAds(rt, top);
      }
    } else if (action === RESULT_ACTION.statementAds) {
      result = ResultFlow.statementAds(rt, top);
    }
    if (host === "douyin" || host === "baidu" || host === "native" || PlatUtils.IsAltMiniGame) {
      rt.callOwn("showCrossWidget6", { top });
      result.node = null;
    }
    return result;
  }

  static StartGame(rt: VelaUtils, level: number, label?: string | null): void {
    rt.showLog(`关卡：${level}开始`);
    AldUtils.StartGame(level, label);
    rt.callTool(rt.cur_tool, "umaLevelStart", level);
    if (KitHost.is("douyin") || KitHost.is("kwai")) rt.AutoStartRecord(level);
  }

  static GameWin(rt: VelaUtils, level: number, top: number, stars = 0, label?: string | null, allowAds = true) {
    rt.showLog(`关卡：${level}胜利`);
    AldUtils.GameWin(level, stars, label);
    rt.callTool(rt.cur_tool, "umaReportedLevel", level, LevelState.GameWin);
    if (KitHost.is("kwai") && rt.cur_tool) (rt.cur_tool as unknown as Record<string, unknown>).isClickEnd = false;
    rt.recordEnd();
    return ResultFlow.handleGameResult(rt, level, true, top, allowAds);
  }

  static GameFail(rt: VelaUtils, level: number, top: number, label?: string | null, allowAds = true) {
    rt.showLog(`关卡：${level}失败`);
    AldUtils.GameFail(level, label);
    rt.callTool(rt.cur_tool, "umaReportedLevel", level, LevelState.GameFail);
    rt.recordEnd();
    return ResultFlow.handleGameResult(rt, level, false, top, allowAds);
  }

  static isNextAutoVideo(rt: VelaUtils, level: number): boolean {
    const c = ResultFlow.config(rt);
    const n = num(c?.next_auto_video_interval);
    if (n === 0) return false;
    if (every(level, n)) {
      const host = KitHost.current;
      if (host === "douyin" || host === "baidu" || host === "uc")
        return String(c?.version ?? "") !== ResultFlow.hostVersion(rt);
      return true;
    }
    return KitHost.is("4399") && every(level, 3);
  }

  static getRewardChoice(rt: VelaUtils, kind: RewardChoiceType): RewardChoice {
    const closed: RewardChoice = { isSelect: true, msg: CHOICE_TEXT.default, btnType: true, is_open: false };
    const c = ResultFlow.config(rt);
    if (!c) {
      rt.showLog("服务器配置不存在，不显示奖励选择");
      return closed;
    }
    if (c.open_check_btn === "false") {
      rt.showLog("服务器关闭了奖励选择");
      return closed;
    }
    const row = CHOICES[kind];
    if (!row) return { ...closed, is_open: true };
    const [modeKey, coinKey, videoText, plainText] = row;
    let text: boolean | null = null;
    let msg: string = CHOICE_TEXT.default;
    if (coinKey) {
      text = !(isTrue(c[coinKey]) && KitRandom.random() < 0.5);
      msg = text ? videoText : plainText;
    }
    const mode = num(c[modeKey]);
    let isSelect = true;
    if (mode === 0) isSelect = false;
    else if (mode === 2) isSelect = KitRandom.random() >= 0.5;
    return { isSelect, msg, btnType: text !== null && text === isSelect, is_open: true };
  }

  /** Whether `currentLevel` falls on the interval of the key. */
  static levelToggle(rt: VelaUtils, key: string): boolean {
    const c = ResultFlow.config(rt);
    if (!c) {
      rt.showLog("服务器配置不存在，不自动勾选");
      return false;
    }
    return every(rt.currentLevel, num(c[key]));
  }

  static isShowTrySkin(rt: VelaUtils, level: number): boolean {
    const c = ResultFlow.config(rt);
    let n = 5;
    if (c && !ConfigValue.absent(c.try_skin_level_count)) n = num(c.try_skin_level_count);
    else rt.showLog("服务器配置不包含try_skin_level_count，使用5");
    if (!every(level, n)) return false;
    if (c && every(level, num(c.try_skin_show_ad_interval))) {
      rt.showLog("皮肤试用关卡显示插屏");
      rt.adManager?.ShowInterstitial();
    }
    return true;
  }

  static checkAutoSign(rt: VelaUtils): boolean {
    return ResultFlow.config(rt)?.auto_sign === "true";
  }

  /** The desktop test run's pacing, written over the live configuration. */
  private static testOverride(rt: VelaUtils, values: Record<string, unknown>): void {
    if (!PlatUtils.IsTest) return;
    const c = ResultFlow.config(rt);
    if (c) Object.assign(c, values);
  }

  static skipDelay(rt: VelaUtils, special: boolean, location: BannerLocation): number | null {
    ResultFlow.testOverride(rt, {
      skip_btn_show_delay: 1.5,
      over_page_skip_btn_show_delay: 3,
      special_skip_btn_show_delay: 5,
    });
    const c = ResultFlow.config(rt);
    if (!c) return null;
    let d = KitHost.is("native") ? 3 : 0;
    const pick = (key: string): void => {
      const v = ConfigValue.number(c[key]);
      if (v !== null) d = v;
    };
    pick("skip_btn_show_delay");
    if (special) pick("special_skip_btn_show_delay");
    if (location === BannerLocation.Over) pick("over_page_skip_btn_show_delay");
    return d;
  }

  static showSkipBtn(rt: VelaUtils, btn: Node | null, special = false, location = BannerLocation.None): void {
    if (!btn || !EngineShim.isValid(btn)) return;
    const d = ResultFlow.skipDelay(rt, special, location);
    if (d === null) return;
    ResultFlow.showAfter(btn, d);
  }

  static showNextBtn(rt: VelaUtils, btn: Node | null): void {
    if (!btn || !EngineShim.isValid(btn)) return;
    const d = ConfigValue.number(ResultFlow.config(rt)?.next_btn_show_delay) ?? 0;
    btn.visible = false;
    ResultFlow.showAfter(btn, d);
  }

  private static showAfter(btn: Node, seconds: number): void {
    if (!(seconds > 0)) {
      btn.visible = true;
      return;
    }
    btn.visible = false;
    Engine.timer.once(seconds * 1000, btn, () => {
      if (!btn.destroyed) btn.visible = true;
    });
  }

  static showScaleAction(
    rt: VelaUtils,
    a: Node | null,
    b: Node | null,
    swap = true,
    hand = true,
    location = BannerLocation.None,
  ): void {
    if (swap ? !a || !b : !a) return;
    ResultFlow.testOverride(rt, {
      btn_show_scale: "true",
      change_btn_position: "true",
      over_change_btn_position: "false",
      over_btn_show_scale: "false",
    });
    const c = ResultFlow.config(rt) ?? {};
    const first = a as Node;
    let target = first;
    if (swap && b && c.change_btn_position === "true") {
      if (location === BannerLocation.Over && c.over_change_btn_position === "false") {
        rt.showLog("结算页不交换按钮位置");
      } else if (KitRandom.random() >= 0.5) {
        const { x, y } = first;
        first.pos(b.x, b.y);
        b.pos(x, y);
      }
      target = b.y < first.y ? b : first;
    }
    if (c.btn_show_scale !== "true") return;
    if (location === BannerLocation.Over && c.over_btn_show_scale === "false") {
      rt.showLog("结算页不缩放按钮");
      return;
    }
    for (const n of [first, b]) {
      if (!n) continue;
      Tween.clearAll(n);
      n.scale(1, 1);
    }
    ResultFlow.pulse(rt, target);
    if (hand) ResultFlow.placeHand(rt, first, b, target);
  }

  private static pulse(rt: VelaUtils, n: Node): void {
    if (n.destroyed) return;
    const back = (): void => {
      if (n.destroyed) return;
      Tween.to(
        n,
        { scaleX: rt.minScale, scaleY: rt.minScale },
        rt.scaleDuration,
        null,
        Engine.handler(null, () => ResultFlow.pulse(rt, n)),
      );
    };
    Tween.to(n, { scaleX: rt.maxScale, scaleY: rt.maxScale }, rt.scaleDuration, null, Engine.handler(null, back));
  }

  private static placeHand(rt: VelaUtils, a: Node, b: Node | null, target: Node): void {
    for (const parent of [a.parent, b?.parent]) parent?.getChildByName("helpHand")?.destroy();
    RuntimeServices.whenLoaded(rt.config?.otherconfig?.helpHand, "helpHand", (prefab) => {
      const parent = target.parent;
      const hand = parent && !target.destroyed ? EngineShim.instantiate(prefab) : null;
      if (!hand || !parent) return;
      hand.pos(target.x + target.width / 2, target.y + 25);
      hand.zOrder = 99999;
      parent.addChild(hand);
    });
  }
}
