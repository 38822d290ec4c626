import { resolvePrefab } from "../widgets/KitPrefabTrees";
import { BannerLocation } from "./BannerLocation";
import { ConfigValue } from "./ConfigValue";
import { Engine, EngineShim, type Node, type Prefab } from "./EngineShim";
import { KitCalls } from "./KitCalls";
import { KitHost } from "./KitHost";
import type { OtherConfig } from "./OtherConfig";
import { PlatUtils } from "./PlatUtils";
import type { VelaUtils } from "./VelaUtils";

/** Where a widget stands: every member optional; 0 counts as absent in `reSizeObject`. */
export type WidgetLayout = Record<string, unknown>;

/** The prefab properties of `OtherConfig`. */
type PrefabProp = { [K in keyof OtherConfig]: OtherConfig[K] extends Prefab | null ? K : never }[keyof OtherConfig];

/** The runtime's widget slots. */
export type WidgetSlot =
  | "_moreGamesSidePanel"
  | "_moreGamesSidePanelBaidu"
  | "_tryGamesWidget"
  | "_crossWidget6"
  | "_recommendGamesBanner"
  | "_recommendGamesList"
  | "_recordWidget"
  | "_shortcutWidget"
  | "_privacyWidget"
  | "_withdrawalWidget"
  | "_redBagProgressWidget"
  | "_withdrawalPanel"
  | "_openRedBagPanel"
  | "_rewardRedBagPanel"
  | "shareRecordPanel";

/** The red-bag record as the openers read it. */
interface RedBagRecord {
  progress?: number;
  totalProgress?: number;
  isFreeRedBag?: boolean;
  freeRedBagCount?: number;
}

const ON = "true";
/** The special native channel whose build always shows the vertical panel. */
export const VERTICAL_NATIVE_CHANNEL = "vela";

const num = (v: unknown): number | null => ConfigValue.number(v);
/** An integer read as `parseInt` would, or null. */
const int = (v: unknown): number | null => {
  const t = ConfigValue.text(v);
  if (t === null) return null;
  const n = Number.parseInt(t, 10);
  return Number.isFinite(n) ? n : null;
};

/**
 * The runtime's show and hide of every kit widget: each show runs the widget's allow test, its
 * location gate, finds its prefab, replaces the instance in its slot and puts it on the stage.
 * Every refusal is a log line and an empty answer; nothing throws.
 */
export class VelaWidgetOps {
  constructor(private readonly rt: VelaUtils) {}

  private get cfg(): Record<string, unknown> {
    return this.rt.ServerConfig ?? {};
  }

  private log(text: unknown, ...values: unknown[]): void {
    this.rt.showLog(text, ...values);
  }

  private get slots(): Record<WidgetSlot, Node | null> {
    return this.rt as unknown as Record<WidgetSlot, Node | null>;
  }

  private get browser(): boolean {
    return KitHost.is("browser");
  }

  private on(key: string): boolean {
    return this.cfg[key] === ON;
  }

  /** Refused with a line while the local configuration is not accepted. */
  private ready(op: string): boolean {
    if (this.rt._isConfigInit) return true;
    this.log(`${op}: 本地配置未初始化!`);
    return false;
  }

  // --- placement ----------------------------------------------------------------

  /** A layout on a node; a 0 counts as absent, so `top: 0` falls through to `bottom`. */
  static reSizeObject(node: Node | null | undefined, layout: WidgetLayout | null | undefined): void {
    if (!node || !layout || typeof layout !== "object") return;
    const truthy = (k: string): number | null => {
      const v = num(layout[k]);
      return v ? v : null;
    };
    const scale = truthy("scale");
    if (scale !== null) node.scale(scale, scale);
    VelaWidgetOps.placeAt(node, truthy("centerX"), truthy("left"), truthy("right"), truthy("top"), truthy("bottom"));
  }

  /** The explicit placement of the red-bag widgets and the vertical panel: here a 0 counts. */
  static placeExplicit(node: Node | null | undefined, layout: WidgetLayout | null | undefined, scale?: number): void {
    if (!node) return;
    const l = layout && typeof layout === "object" ? layout : {};
    const given = (k: string): number | null => num(l[k]);
    const s = given("scale") ?? scale ?? null;
    if (s !== null) node.scale(s, s);
    VelaWidgetOps.placeAt(node, null, given("left"), given("right"), given("top"), given("bottom"));
  }

  private static placeAt(
    node: Node,
    centerX: number | null,
    left: number | null,
    right: number | null,
    top: number | null,
    bottom: number | null,
  ): void {
    if (!Engine.initialized) return;
    const stage = Engine.stage;
    const w = node.width * node.scaleX;
    const h = node.height * node.scaleY;
    if (centerX !== null) node.x = (stage.width - w) / 2 + centerX;
    if (left !== null) node.x = left;
    else if (right !== null) node.x = stage.width - w - right;
    if (top !== null) node.y = top;
    else if (bottom !== null) node.y = stage.height - h - bottom;
  }

  // --- location gates -------------------------------------------------------------

  /** The locations a server list names: an array of values, or a text of numbers ("1,6", "16"). */
  static locationList(v: unknown): number[] | null {
    if (Array.isArray(v)) return v.map((x) => num(x)).filter((x): x is number => x !== null);
    if (typeof v === "number") return Number.isFinite(v) ? [v] : null;
    if (typeof v === "string") {
      const parts = v.match(/-?\d+/g);
      return parts ? parts.map(Number) : [];
    }
    return null;
  }

  /**
   * Whether a located show may go on: a layout without a location always may; otherwise the
   * server's list for the widget must hold it. The browser's test run skips the gate.
   */
  locationAllowed(key: string, layout: WidgetLayout | null | undefined): boolean {
    const loc = layout && typeof layout === "object" ? num(layout.location) : null;
    if (loc === null || this.browser) return true;
    const list = VelaWidgetOps.locationList(this.cfg[key]);
    if (!list) {
      this.log(`服务器未配置${key}，位置${loc}不显示`);
      return false;
    }
    if (list.includes(loc)) return true;
    this.log(`${key}不包含位置${loc}，不显示`);
    return false;
  }

  // --- tests ------------------------------------------------------------------------

  private canOpen(): boolean {
    return KitCalls.canOpenGames(this.rt);
  }

  private tool(): unknown {
    return this.rt.cur_tool;
  }

  canShowTryGamesWidget(): boolean {
    if (!this.ready("canShowTryGamesWidget")) return false;
    const c = this.cfg;
    switch (KitHost.current) {
      case "browser":
        return true;
      case "wechat":
      case "baidu": {
        if (!this.canOpen()) {
          this.log("当前平台不支持游戏内跳转，更多游戏挂件不显示！");
          return false;
        }
        if (c.icon_jump === undefined) {
          this.log("配置中没有icon_jump参数，更多游戏挂件不显示！");
          return false;
        }
        if (!((num(c.icon_jump) ?? 0) > 0)) {
          this.log("icon_jump参数为false，更多游戏挂件不显示！");
          return false;
        }
        return true;
      }
      case "oppo":
        return this.canOpen() && (int(c.icon_jump) ?? 0) > 0;
      case "douyin": {
        if (!this.canOpen() || KitCalls.call(this.tool(), "isShowMoreGamesModal") !== true) return false;
        if ((num(c.icon_jump) ?? 0) > 0) return true;
        EngineShim.warn("icon_jump参数为false，试玩游戏挂件不显示！");
        return false;
      }
      case "qq":
        if (!this.canOpen()) return false;
        if (this.on("is_more_game")) return true;
        this.log("is_more_game参数为false，更多游戏侧边栏组件不显示！");
        return false;
      default:
        return false;
    }
  }

  isShowMoreGamesSidePanel(): boolean {
    if (!this.ready("isShowMoreGamesSidePanel")) return false;
    const c = this.cfg;
    switch (KitHost.current) {
      case "browser":
      case "4399":
        return true;
      case "wechat":
      case "baidu":
        if (c.is_more_game === undefined) {
          this.log("配置中没有is_more_game参数，更多游戏侧边栏组件不显示！");
          return false;
        }
        if (!this.canOpen()) {
          this.log("当前平台不支持游戏内跳转，更多游戏侧边栏组件不显示！");
          return false;
        }
        return this.on("is_more_game");
      case "oppo": {
        if (!this.canOpen() || !this.on("is_more_game")) return false;
        if (c.show_oppo_rec === undefined) {
          this.log("utils.oppoTool.ServerConfig.show_oppo_rec参数没有配置！");
          return true;
        }
        return !(c.show_oppo_rec === ON && KitCalls.call(this.tool(), "isSupportHostRecommend") !== true);
      }
      case "douyin":
        if (!PlatUtils.IsAndroid || !this.canOpen()) return false;
        if (this.on("is_more_game")) return true;
        this.log("warn:is_more_game参数为false，更多游戏侧边栏组件不显示！");
        return false;
      case "qq":
        if (!this.canOpen()) return false;
        if (this.on("is_more_game")) return true;
        this.log("is_more_game参数为false，更多游戏侧边栏组件不显示！");
        return false;
      case "native":
        return this.on("is_more_game");
      default:
        return false;
    }
  }

  canShowCrossWidget6(): boolean {
    if (!this.ready("canShowCrossWidget6")) return false;
    switch (KitHost.current) {
      case "browser":
        return true;
      case "wechat":
        if (!this.canOpen()) {
          this.log("当前平台不支持游戏内跳转，6元素交叉推广组件不显示！");
          return false;
        }
        return this.on("is_cross_game");
      case "oppo":
      case "baidu":
        return this.canOpen() && this.on("is_cross_game");
      case "douyin":
        return PlatUtils.IsAndroid && this.canOpen() && this.on("is_cross_game");
      default:
        return false;
    }
  }

  isShowVerticalRecommendPanel(): boolean {
    if (!this.ready("isShowVerticalRecommendPanel")) return false;
    const c = this.cfg;
    switch (KitHost.current) {
      case "browser":
      case "4399":
        return true;
      case "wechat":
      case "oppo":
      case "baidu":
      case "qq":
        if (!this.canOpen()) return false;
        if (c.is_vertical_game === undefined) {
          this.log("warn:配置中没有is_vertical_game参数，更多游戏侧边栏组件不显示！");
          return false;
        }
        return this.on("is_vertical_game");
      case "douyin":
        return PlatUtils.IsAndroid && this.canOpen() && this.on("is_vertical_game");
      case "native":
        if (PlatUtils.androidChannel === VERTICAL_NATIVE_CHANNEL || this.on("is_vertical_game")) return true;
        this.log("warn:is_vertical_game参数为false，更多游戏侧边栏组件不显示！");
        return false;
      default:
        return false;
    }
  }

  isShowRecommondGamesBanner(): boolean {
    if (!this.ready("isShowRecommondGamesBanner")) return false;
    return this.browser || (this.canOpen() && this.on("is_rec_banner"));
  }

  isShowRecommondGamesList(): boolean {
    if (!this.ready("isShowRecommondGamesList")) return false;
    if (this.browser) return true;
    const list = this.cfg.jump_list;
    if (this.canOpen() && this.on("is_banner_list") && Array.isArray(list) && list.length > 6) return true;
    this.log("请确认字段：is_banner_list、jump_list 是否达到显示自定义banner的要求!");
    return false;
  }

  canShowRecordWidget(): boolean {
    if (!this.ready("canShowRecordWidget")) return false;
    if (this.browser || KitHost.is("douyin")) return true;
    if (KitHost.is("kwai"))
      return KitCalls.call(this.tool(), "checkCanShowRecored") === true && this.on("is_show_record");
    return false;
  }

  isShowCreateShortcutWidget(): boolean {
    if (!this.ready("isShowCreateShortcutWidget")) return false;
    if (this.browser) return true;
    const can = KitCalls.has(this.rt, "canCreateShortcut")
      ? KitCalls.call(this.rt, "canCreateShortcut") === true
      : (KitHost.is("vivo") || KitHost.is("oppo")) && KitCalls.call(this.tool(), "canCreateShortcut") === true;
    if (!can) return false;
    if (this.on("is_desktop")) return true;
    this.log("配置数据中 is_desktop 字段值为 false， 创建快捷方式按钮不显示!");
    return false;
  }

  isShowPrivacyWidget(): boolean {
    if (!this.ready("isShowPrivacyWidget")) return false;
    return this.browser || this.on("is_privacy");
  }

  canShowNativeTryGamesWidget(): boolean {
    if (!this.ready("canShowNativeTryGamesWidget")) return false;
    return this.browser || (int(this.cfg.native_jump_refresh_time) ?? 0) > 0;
  }

  canShowRedBag(): boolean {
    if (!this.ready("canShowRedBag")) return false;
    return this.browser || (this.on("is_open_red_bag") && !!this.rt.velaRedBagInfo);
  }

  // --- shows --------------------------------------------------------------------------

  private prefab(prop: PrefabProp, missing: string | null = null): Prefab | null {
    const raw = this.rt.config?.otherconfig?.[prop];
    const p = resolvePrefab(raw);
    if (p) return p;
    this.log(missing ?? `未找到预制体 ${prop}, 请查看CommonUtils组件上是否赋值！`);
    return null;
  }

  private destroySlot(slot: WidgetSlot, clear = false): void {
    const node = this.slots[slot];
    if (node && EngineShim.isValid(node)) node.destroy();
    if (clear) this.slots[slot] = null;
  }

  /** Replaces the slot's instance with a new one of the prefab at the layer; null when none is made. */
  private replace(slot: WidgetSlot, prefab: Prefab, layer: number): Node | null {
    this.destroySlot(slot);
    const node = EngineShim.instantiate(prefab);
    if (!node) {
      this.log(`${slot}: 预制体实例化失败`);
      return null;
    }
    this.slots[slot] = node;
    EngineShim.addToStage(node, layer);
    return node;
  }

  /** A node of width 0 waits hidden until its widget has measured itself, then takes its layout. */
  private placeWhenSized(node: Node, layout: WidgetLayout | null | undefined, delay: number): void {
    if (node.width !== 0) {
      VelaWidgetOps.reSizeObject(node, layout);
      return;
    }
    node.visible = false;
    Engine.timer.once(delay, node, () => VelaWidgetOps.reSizeObject(node, layout), null, false);
  }

  showTryGamesWidget(layout: WidgetLayout | null = null): Node | null {
    if (!this.ready("showTryGamesWidget")) return null;
    this.log("准备加载试玩挂件....", layout?.location);
    if (!this.canShowTryGamesWidget()) return null;
    this.log("try_game_widget_locations.....", this.cfg.try_game_widget_locations);
    if (!this.locationAllowed("try_game_widget_locations", layout)) {
      this.destroySlot("_tryGamesWidget");
      return null;
    }
    const p = this.prefab("tryGamesWidget", "未找到预制体 TryGamesWidget, 请查看CommonUtils组件上是否赋值 !");
    if (!p) return null;
    const node = this.replace("_tryGamesWidget", p, 998);
    if (node) this.placeWhenSized(node, layout, 10);
    return node;
  }

  showMoreGamesSidePanel(layout: WidgetLayout | null = null): Node | null {
    if (!this.ready("showMoreGamesSidePanel")) return null;
    this.log("显示更多游戏侧边栏，位置：", layout?.location);
    if (!this.locationAllowed("more_game_widget_locations", layout)) {
      this.destroySlot("_moreGamesSidePanel");
      return null;
    }
    const douyin = KitHost.is("douyin") ? this.rt.Tool_Douyin : null;
    if (douyin) {
      if (!this.canOpen()) {
        this.log("当前平台版本不支持交叉推广, 更多游戏按钮不显示!");
        return null;
      }
      if (KitCalls.call(douyin, "isShowMoreGamesModal") !== true) {
        const btn = KitCalls.call(douyin, "showMoreGamesButton", layout) as Node | null | undefined;
        if (!btn) return null;
        this.destroySlot("_moreGamesSidePanel");
        this.slots._moreGamesSidePanel = btn;
        EngineShim.addToStage(btn, 996);
        VelaWidgetOps.reSizeObject(btn, layout);
        return btn;
      }
      const p = this.prefab("moreGamesWidget", "warn:未找到预制体 MoreGamesWidget, 请查看CommonUtils组件上是否赋值！");
      return p ? this.placed("_moreGamesSidePanel", p, 996, layout) : null;
    }
    if (!this.isShowMoreGamesSidePanel()) {
      this.log("更多游戏侧边栏不显示");
      return null;
    }
    const p = this.prefab("moreGamesWidget", "未找到预制体 MoreGamesWidget, 请查看CommonUtils组件上是否赋值！");
    return p ? this.placed("_moreGamesSidePanel", p, 996, layout) : null;
  }

  private placed(
    slot: WidgetSlot,
    prefab: Prefab,
    layer: number,
    layout: WidgetLayout | null | undefined,
  ): Node | null {
    const node = this.replace(slot, prefab, layer);
    if (node) VelaWidgetOps.reSizeObject(node, layout);
    return node;
  }

  showBaiduMoreGamesButton(layout: WidgetLayout | null = null): Node | null {
    if (!this.ready("showBaiduMoreGamesButton") || !KitHost.is("baidu")) return null;
    const tool = this.rt.Tool_Baidu;
    if (KitCalls.call(tool, "isSupportRecommendation") !== true) {
      this.log("当前平台版本不支持交叉推广, 百度更多游戏按钮不显示!");
      return null;
    }
    const btn = (KitCalls.call(tool, "showRecommendationButton", layout) as Node | null | undefined) ?? null;
    if (!btn) return null;
    this.destroySlot("_moreGamesSidePanelBaidu");
    this.slots._moreGamesSidePanelBaidu = btn;
    return btn;
  }

  /** The six-item grid, centred; answers the node it made so a caller can keep it. */
  showCrossWidget6(layout: WidgetLayout | null = null): Node | null {
    if (!this.ready("showCrossWidget6") || !this.canShowCrossWidget6()) return null;
    const p = this.prefab("crossWidget6");
    if (!p) return null;
    const node = this.replace("_crossWidget6", p, 980);
    if (!node) return null;
    VelaWidgetOps.reSizeObject(node, { ...(layout && typeof layout === "object" ? layout : {}), centerX: 1 });
    return node;
  }

  showRecommendGamesBanner(): boolean {
    if (!this.ready("showRecommendGamesBanner") || !this.isShowRecommondGamesBanner()) return false;
    const p = this.prefab("recommendGamesBanner");
    return !!p && !!this.replace("_recommendGamesBanner", p, 999);
  }

  /** The recommend bar: made once, then shown again where asked. */
  showRecommendGamesList(layout: WidgetLayout | null = null): Node | null {
    if (!this.ready("showRecommendGamesList") || !this.isShowRecommondGamesList()) return null;
    const p = this.prefab("recommendGamesBar");
    if (!p) return null;
    let node = this.slots._recommendGamesList;
    if (!node || !EngineShim.isValid(node)) {
      node = EngineShim.instantiate(p);
      if (!node) return null;
      this.slots._recommendGamesList = node;
      EngineShim.addToStage(node, 999);
    }
    node.visible = true;
    VelaWidgetOps.reSizeObject(node, layout);
    return node;
  }

  /** A new vertical panel each call, kept in no slot. */
  showVerticalRecommendPanel(layout: WidgetLayout | null = null): Node | null {
    if (!this.ready("showVerticalRecommendPanel") || !this.isShowVerticalRecommendPanel()) return null;
    const p = this.prefab("verticalRecommentPanel");
    const node = p ? EngineShim.instantiate(p) : null;
    if (!node) return null;
    EngineShim.addToStage(node, 9999);
    VelaWidgetOps.placeExplicit(node, layout);
    const pos = layout && ConfigValue.object(layout.pos);
    if (pos) {
      node.x = num(pos.x) ?? node.x;
      node.y = num(pos.y) ?? node.y;
    }
    return node;
  }

  showRecordWidget(layout: WidgetLayout | null = null): Node | null {
    if (!this.ready("showRecordWidget") || !this.canShowRecordWidget()) return null;
    const p = this.prefab("recordWidget");
    if (!p) return null;
    const node = this.replace("_recordWidget", p, 997);
    if (node) this.placeWhenSized(node, layout, 50);
    return node;
  }

  showCreateShortcutWidget(callback: unknown, layout: WidgetLayout | null = null): void {
    if (!this.ready("showCreateShortcutWidget") || !this.isShowCreateShortcutWidget()) return;
    const p = this.prefab("shortcutWidget");
    if (!p) return;
    const node = this.replace("_shortcutWidget", p, 999);
    if (!node) return;
    const widget = KitCalls.script<Record<string, unknown>>(node, "VELA_ShortcutWidget");
    if (widget) widget.callback = callback;
    VelaWidgetOps.reSizeObject(node, layout);
  }

  showPrivacyWidget(options: WidgetLayout | null = null): Node | null {
    if (!this.ready("showPrivacyWidget")) return null;
    if (!this.isShowPrivacyWidget()) {
      this.log("隐私协议链接不显示");
      return null;
    }
    const p = this.prefab("privacyPolicy");
    const node = p ? EngineShim.instantiate(p) : null;
    if (!node) return null;
    this.destroySlot("_privacyWidget", true);
    this.slots._privacyWidget = node;
    if (!options || typeof options !== "object") return node;
    const parent = options.parent as Node | null | undefined;
    if (parent && EngineShim.isValid(parent) && typeof parent.addChild === "function") parent.addChild(node);
    else EngineShim.addToStage(node, 9999);
    if (typeof options.color === "string") {
      const text = node.children.find((c) => "color" in c) as { color?: string } | undefined;
      if (text) text.color = options.color;
    }
    VelaWidgetOps.placeExplicit(node, options);
    return node;
  }

  showShareRecordPanel(layout: WidgetLayout | null = null): Node | null {
    if (!this.ready("showShareRecordPanel")) return null;
    const p = this.prefab("shareRecordPanel", "未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！");
    if (!p) return null;
    if (this.slots.shareRecordPanel && EngineShim.isValid(this.slots.shareRecordPanel))
      this.log("已有录屏分享面板，先销毁");
    return this.placed("shareRecordPanel", p, 1002, layout);
  }

  // --- red bags -------------------------------------------------------------------------

  private get redBag(): RedBagRecord | null {
    const r = this.rt.velaRedBagInfo;
    return r && typeof r === "object" ? (r as RedBagRecord) : null;
  }

  private redBagWidget(
    slot: WidgetSlot,
    prop: PrefabProp,
    layout: WidgetLayout | null,
    explicit: boolean,
  ): Node | null {
    if (!this.ready(slot) || !this.canShowRedBag()) return null;
    const p = this.prefab(prop);
    if (!p) return null;
    const node = this.replace(slot, p, 9999);
    if (node && explicit) VelaWidgetOps.placeExplicit(node, layout, slot === "_withdrawalWidget" ? 1 : undefined);
    return node;
  }

  showWithdrawalWidget(layout: WidgetLayout | null = null): Node | null {
    return this.redBagWidget("_withdrawalWidget", "withdrawalWidget", layout, true);
  }

  showRedBagProgressWidget(layout: WidgetLayout | null = null): Node | null {
    return this.redBagWidget("_redBagProgressWidget", "redBagProgressWidget", layout, true);
  }

  showWithdrawalPanel(): void {
    this.redBagWidget("_withdrawalPanel", "withdrawalPanel", null, false);
  }

  private runRewardClose(): void {
    const close = this.rt.rewardCloseFunc;
    this.rt.rewardCloseFunc = null;
    KitCalls.safe(close);
  }

  showOpenRedBagPanel(options: WidgetLayout | null = null): void {
    if (!this.ready("showOpenRedBagPanel")) return;
    const o = options && typeof options === "object" ? options : {};
    if (typeof o.closeFunc === "function") this.rt.rewardCloseFunc = o.closeFunc as () => void;
    if (!this.canShowRedBag()) {
      this.runRewardClose();
      return;
    }
    let showType = num(o.showType) ?? 1;
    const bag = this.redBag;
    if (num(o.location) === BannerLocation.Home && bag) {
      const due = bag.isFreeRedBag === true;
      if ((bag.progress ?? 0) < (bag.totalProgress ?? 0) && !due) {
        this.log("红包进度未满且今日免费红包已领取");
        this.runRewardClose();
        return;
      }
      if (!due) showType = 2;
    }
    const p = this.prefab("openRedBagPanel");
    const node = p ? this.replace("_openRedBagPanel", p, 9999) : null;
    if (!node) {
      this.runRewardClose();
      return;
    }
    const panel = KitCalls.script<Record<string, unknown>>(node, "OpenRedBagPanel");
    if (panel) panel.showType = showType;
  }

  showRewardRedBagPanel(): void {
    if (!this.ready("showRewardRedBagPanel") || !this.canShowRedBag()) return;
    this.rt._rewardRedBagPanelShowCount += 1;
    if (this.rt._rewardRedBagPanelShowCount % 3 !== 0) {
      this.log(`奖励红包第${this.rt._rewardRedBagPanelShowCount}次，不显示`);
      return;
    }
    const p = this.prefab("rewardRedBagPanel");
    if (p) this.replace("_rewardRedBagPanel", p, 9999);
  }

  openFreeRedBag(close: unknown = null): void {
    const bag = this.redBag;
    if (bag) bag.freeRedBagCount = (bag.freeRedBagCount ?? 0) + 1;
    if (typeof close === "function") this.rt.rewardCloseFunc = close as () => void;
    this.showOpenRedBagPanel({ showType: 3 });
    this.log("打开免费红包");
  }

  // --- host widgets ------------------------------------------------------------------------

  showVivoGamePortalWidget(layout: WidgetLayout | null = null): void {
    this.showHostWidget("showVivoGamePortalWidget", "vivo", layout, {
      on: "is_vivo_game_portal",
      locations: "vivo_game_portal_locations",
      off: "服务器未配置显示vivo互推盒子！",
      hide: "hideGamePortal",
      show: "showGamePortal",
      arg: layout?.top,
    });
  }

  hideVivoGamePortalWidget(): void {
    if (KitHost.is("vivo")) KitCalls.call(this.rt.Tool_Vivo, "hideGamePortal");
  }

  showOppoGameDrawerAdWidget(layout: WidgetLayout | null = null): void {
    this.showHostWidget("showOppoGameDrawerAdWidget", "oppo", layout, {
      on: "is_oppo_game_drawer",
      locations: "oppo_game_drawer_locations",
      off: "服务器未配置显示OPPO互推抽屉盒子！",
      offHere: "当前位置服务器未配置显示OPPO互推抽屉盒子！",
      hide: "hideGameDrawerAd",
      show: "showGameDrawerAd",
      arg: layout,
    });
  }

  hideOppoGameDrawerAdWidget(): void {
    if (KitHost.is("oppo")) KitCalls.call(this.rt.oppoTool, "hideGameDrawerAd");
  }

  showOppoRecommendBannerWidget(layout: WidgetLayout | null = null): void {
    this.showHostWidget("showOppoRecommendBannerWidget", "oppo", layout, {
      on: "is_oppo_rec_banner",
      locations: "oppo_rec_banner_locations",
      off: "服务器未配置显示OPPO互推Banner！",
      offHere: "当前位置服务器未配置显示OPPO互推Banner！",
      hide: "hideOppoRecBanner",
      show: "showOppoRecBannerStyled",
      arg: layout,
    });
  }

  /**
   * A widget the host's tool draws: only on its host, only where the server switches it on, and at a
   * location the server does not name it is hidden instead.
   */
  private showHostWidget(
    op: string,
    host: "vivo" | "oppo",
    layout: WidgetLayout | null,
    w: { on: string; locations: string; off: string; offHere?: string; hide: string; show: string; arg: unknown },
  ): void {
    if (!this.ready(op) || !KitHost.is(host)) return;
    const tool = host === "vivo" ? this.rt.Tool_Vivo : this.rt.oppoTool;
    if (this.cfg[w.on] !== ON) {
      this.log(w.off);
      return;
    }
    if (!this.locationAllowed(w.locations, layout)) {
      if (w.offHere) this.log(w.offHere);
      KitCalls.call(tool, w.hide);
      return;
    }
    KitCalls.call(tool, w.show, w.arg);
  }

  hideOppoRecommendBannerWidget(): void {
    if (KitHost.is("oppo")) KitCalls.call(this.rt.oppoTool, "hideOppoRecBanner");
  }

  showGamePortal(): void {
    KitCalls.call(this.rt.cur_tool, "showGamePortal");
  }

  showRecBanner(): void {
    KitCalls.call(this.rt.cur_tool, "showRecBanner");
  }

  // --- hides -------------------------------------------------------------------------------

  hideMoreGamesSidePanel(): void {
    this.destroySlot("_moreGamesSidePanel");
  }

  hideBaiduMoreGamesButton(node: Node | null = null): void {
    if (node && EngineShim.isValid(node)) node.destroy();
  }

  hideTryGamesWidget(): void {
    this.destroySlot("_tryGamesWidget");
  }

  hideCrossWidget6(): void {
    const node = this.slots._crossWidget6;
    if (node && EngineShim.isValid(node)) {
      node.removeSelf();
      node.destroy();
    }
    this.slots._crossWidget6 = null;
  }

  hideRecommendGamesBanner(): void {
    this.destroySlot("_recommendGamesBanner");
  }

  /** The bar is hidden and kept for the next show. */
  hideRecommendGamesList(): void {
    const node = this.slots._recommendGamesList;
    if (node && EngineShim.isValid(node)) node.visible = false;
  }

  hideRecordWidget(): void {
    this.destroySlot("_recordWidget");
  }

  hideShortcutWidget(): void {
    this.destroySlot("_shortcutWidget");
  }

  hidePrivacyWidget(): void {
    this.destroySlot("_privacyWidget", true);
  }

  hideWithdrawalWidget(): void {
    this.destroySlot("_withdrawalWidget");
  }

  hideRedBagProgressWidget(): void {
    this.destroySlot("_redBagProgressWidget");
  }
}
