import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, Event, Handler, type Node, Script, type Text, Tween } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitRandom } from "../core/KitRandom";
import { KitRuntime } from "../core/KitRuntime";
import { PlatUtils } from "../core/PlatUtils";
import { money3, RedBagData, type RedBagProgressInfo } from "../core/RedBagData";
import { KitLook } from "./KitLook";
import { RedBagLook } from "./RedBagLook";
import { placePanel } from "./RedBagTrees";

export const TOTAL_PREFIX = "累计获得现金";
export const MSG_VIDEO_FAILED = "视频加载失败！";
const FLIP_MS = 300;

/** A money amount drawn uniformly in [min, max), kept to three decimals and never outside the range. */
export function drawMoney(info: RedBagProgressInfo, random: () => number = KitRandom.random): number {
  const min = info.min_money;
  const max = info.max_money;
  const raw = min + random() * Math.max(0, max - min);
  const a = Math.floor(raw * 1000 + 1e-9) / 1000;
  return a < min ? money3(min) : a;
}

/**
 * The red envelope: closed with its open button (a video where the level's entry asks for one),
 * then flipped to the amount it paid into the balance, with one double by video.
 */
export class OpenRedBagPanel extends Script {
  static readonly EV_VIEW = "红包_拆红包界面_";
  static readonly EV_VIDEO_OPENED = "红包_视频拆红包成功";
  static readonly EV_VIDEO_FAILED = "红包_视频拆红包失败";
  static readonly EV_DOUBLE_CLICK = "红包_点击双倍领取";
  static readonly EV_DOUBLE_DONE = "红包_双倍领取成功";
  static readonly EV_DOUBLE_FAILED = "红包_双倍领取失败";
  static readonly EV_LINK = "红包_点击提现";

  _show_type = 1;
  _redBagInfo: RedBagData | null = null;
  progressInfo: RedBagProgressInfo | null = null;
  _money = 0;
  _canShowVideoOpen = false;
  _title: Node | null = null;
  _btnVideoOpen: Node | null = null;
  onOpenPanel: Node | null = null;
  xiaokuang: Node | null = null;
  btnOpen: Node | null = null;
  rewardPanel: Node | null = null;
  moneyLbl: Text | null = null;
  totalMoneyLabel: Text | null = null;
  btnDouble: Node | null = null;
  btnClose: Node | null = null;
  panel: Node | null = null;
  /** closed -> opening (video or flip running) -> opened -> doubled; each step happens once. */
  private state: "closed" | "opening" | "opened" | "doubling" | "doubled" = "closed";
  private viewSet = false;

  private get rt() {
    return KitRuntime.current;
  }

  private cfgSeconds(key: string): number | null {
    return ConfigValue.number(this.rt?.ServerConfig?.[key]);
  }

  get showType(): number {
    return this._show_type;
  }

  /** The opener gives the kind after the panel woke; a view already set up is set up again for it. */
  set showType(v: number) {
    const n = ConfigValue.number(v) ?? 1;
    if (n === this._show_type) return;
    this._show_type = n;
    if (this.viewSet && this.state === "closed") this.setUpView();
  }

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    const rt = this.rt;
    if (!PlatUtils.IsNativeAndroid) rt?.adManager?.HideBanner(BannerLocation.Home);
    KitLook.paintTree(root);
    RedBagLook.paintTree(root);
    this.panel = root.getChildByName("panel");
    this.onOpenPanel = this.panel?.getChildByName("onOpenPanel") ?? null;
    this._title = this.onOpenPanel?.getChildByName("title") ?? null;
    this.btnOpen = this.onOpenPanel?.getChildByName("btnOpen") ?? null;
    this._btnVideoOpen = this.btnOpen?.getChildByName("btn_openVideo") ?? null;
    this.xiaokuang = this.onOpenPanel?.getChildByName("xiaokuang") ?? null;
    this.rewardPanel = this.panel?.getChildByName("rewardPanel") ?? null;
    this.moneyLbl = this.rewardPanel?.getChildByName<Text>("moneyLbl") ?? null;
    this.totalMoneyLabel = this.rewardPanel?.getChildByName<Text>("totalMoneyLabel") ?? null;
    this.btnDouble = this.rewardPanel?.getChildByName("btnDouble") ?? null;
    this.btnClose = this.panel?.getChildByName("btnClose") ?? null;
    this.btnDouble?.on(Event.CLICK, this, this.onBtnDoubleMoney);
    this.xiaokuang?.on(Event.CLICK, this, this.onWithdrawalLink);
    this.rewardPanel?.getChildByName("btnWithdrawal")?.on(Event.CLICK, this, this.onWithdrawalLink);
    this.btnOpen?.on(Event.CLICK, this, this.onOpen);
    this.btnClose?.on(Event.CLICK, this, this.hide);
    this._redBagInfo = RedBagData.current();
    this.progressInfo = this._redBagInfo?.curProgressInfo ?? null;
    placePanel(root, this.panel);
    this.setUpView();
  }

  /** Whether the envelope may open now: a full progress, today's free bag or a granted free bag. */
  canOpen(): boolean {
    const b = this._redBagInfo;
    if (!b) return false;
    return b.progress >= b.totalProgress || b.isFreeRedBag || b.freeRedBagCount > 0;
  }

  setUpView(): void {
    this.viewSet = true;
    const b = this._redBagInfo;
    this.rt?.SendEvent(`${OpenRedBagPanel.EV_VIEW}${this._show_type} :${b?.isFreeRedBag}`);
    const titles = this._title?.children ?? [];
    const pick =
      this._show_type === 1 && b?.isFreeRedBag ? 0 : this._show_type === 2 ? 1 : this._show_type === 3 ? 2 : -1;
    titles.forEach((t, i) => {
      t.visible = i === pick;
    });
    this._canShowVideoOpen = this.progressInfo?.type === 2 && this._show_type === 2;
    if (this._btnVideoOpen) this._btnVideoOpen.visible = this._canShowVideoOpen;
    const close = this.btnClose;
    const openDelay = this.cfgSeconds("red_bag_open_view_close_btn_show_delay") ?? 0;
    if (close) Engine.timer.clear(this, this.showClose);
    if (openDelay > 0) {
      this.openLook(true);
      if (close) this.fadeClose(openDelay, `拆红包界面关闭按钮延迟 ${openDelay} 秒显示`);
    } else if (!this.canOpen()) {
      this.openLook(false);
      const d = this.cfgSeconds("red_bag_close_btn_show_delay") ?? 0;
      if (close) this.fadeClose(d, `拆红包关闭按钮延迟显示 ${d}秒显示！`);
    } else if (close) close.visible = false;
    this.refreshTotal();
  }

  /** The open button's delayed-open look (a brighter ring) or its not-yet look (dimmed). */
  private openLook(delayedOpen: boolean): void {
    const ring = this.btnOpen?.getChildByName("btn2BK");
    if (ring) ring.visible = !delayedOpen;
    if (this.btnOpen) this.btnOpen.alpha = delayedOpen ? 1 : 0.6;
  }

  private fadeClose(seconds: number, line: string): void {
    const close = this.btnClose;
    if (!close) return;
    close.visible = true;
    close.alpha = 0;
    this.rt?.showLog(line);
    if (seconds > 0) Engine.timer.once(seconds * 1000, this, this.showClose);
    else this.showClose();
  }

  private showClose(): void {
    if (!this.btnClose) return;
    this.btnClose.visible = true;
    this.btnClose.alpha = 1;
  }

  private refreshTotal(): void {
    if (this.totalMoneyLabel) this.totalMoneyLabel.text = `${TOTAL_PREFIX}${this._redBagInfo?.totalMoney ?? 0}元`;
  }

  onOpen(): void {
    if (this.state !== "closed" || !this.canOpen()) return;
    if (!this.progressInfo) {
      EngineShim.warn("没有红包进度配置，红包不能打开");
      return;
    }
    this.state = "opening";
    if (this.btnClose) {
      this.btnClose.visible = true;
      this.btnClose.alpha = 0;
    }
    const manager = this.rt?.adManager;
    if (!this._canShowVideoOpen) {
      this.showRedBag();
      return;
    }
    if (!manager) {
      this.videoOpenFailed("");
      return;
    }
    manager.ShowVideo((ok, msg) => {
      if (this.destroyed || this.state !== "opening") return;
      if (ok) {
        this.rt?.SendEvent(OpenRedBagPanel.EV_VIDEO_OPENED);
        Engine.timer.frameOnce(1, this, this.showRedBag);
      } else this.videoOpenFailed(msg);
    });
  }

  private videoOpenFailed(msg: unknown): void {
    this.state = "closed";
    this.rt?.SendEvent(OpenRedBagPanel.EV_VIDEO_FAILED);
    this.rt?.showMsg(typeof msg === "string" && msg ? msg : MSG_VIDEO_FAILED);
    const d = this.cfgSeconds("red_bag_close_btn_show_delay") ?? 0;
    this.rt?.showLog(`拆红包视频失败，关闭按钮 ${d} 秒后显示`);
    if (d > 0) Engine.timer.once(d * 1000, this, this.showClose);
    else this.showClose();
  }

  /** The opening: the amount goes into the balance and the total, and the grant that allowed it is used up. */
  showRedBag(): void {
    const b = this._redBagInfo;
    const info = this.progressInfo;
    if (!b || !info || this.state === "opened" || this.state === "doubled") return;
    this.rt?.showLog("红包进度配置", JSON.stringify(info));
    const a = drawMoney(info);
    this.rt?.showLog("红包金额", a);
    this._money = a;
    b.balance = money3(b.balance + a);
    this.useGrant(b);
    b.totalMoney = money3(b.totalMoney + a);
    if (this.moneyLbl) this.moneyLbl.text = `¥${a}元`;
    this.refreshTotal();
    this.state = "opened";
    this.flip();
  }

  /**
   * Each opening uses one grant: the one its kind names when it is there (today's free bag, a full
   * progress, a granted free bag), else the first one there is; progress never drops below 0.
   */
  private useGrant(b: RedBagData): void {
    const daily = b.isFreeRedBag;
    const full = b.progress >= b.totalProgress;
    const granted = b.freeRedBagCount > 0;
    const t = this._show_type;
    const kind = t === 1 && daily ? "daily" : t === 2 && full ? "level" : t === 3 && granted ? "free" : null;
    const use = kind ?? (daily ? "daily" : full ? "level" : granted ? "free" : null);
    if (use === "daily") b.lastOpenFreeRedBagTime = RedBagData.today();
    else if (use === "level") b.progress = b.progress - b.totalProgress;
    else if (use === "free") b.freeRedBagCount -= 1;
  }

  private flip(): void {
    const closed = this.onOpenPanel;
    const reward = this.rewardPanel;
    if (!closed || !reward) return;
    reward.scaleX = 0;
    reward.visible = true;
    Tween.to(
      closed,
      { scaleX: 0, scaleY: 1 },
      FLIP_MS,
      null,
      Handler.create(this, () => {
        closed.visible = false;
        this.showClose();
        Tween.to(reward, { scaleX: 1, scaleY: 1 }, FLIP_MS);
      }),
    );
  }

  onBtnDoubleMoney(): void {
    if (this.state !== "opened") return;
    const rt = this.rt;
    const b = this._redBagInfo;
    rt?.SendEvent(OpenRedBagPanel.EV_DOUBLE_CLICK);
    if (!rt?.adManager || !b) return;
    this.state = "doubling";
    rt.adManager.ShowVideo((ok, msg) => {
      if (this.state !== "doubling") return;
      if (!ok) {
        this.state = "opened";
        rt.showMsg(typeof msg === "string" && msg ? msg : MSG_VIDEO_FAILED);
        rt.SendEvent(OpenRedBagPanel.EV_DOUBLE_FAILED);
        return;
      }
      this.state = "doubled";
      b.balance = money3(b.balance + this._money);
      b.totalMoney = money3(b.totalMoney + this._money);
      this.refreshTotal();
      rt.showMsg(`双倍领取成功，再得${this._money}元`);
      rt.SendEvent(OpenRedBagPanel.EV_DOUBLE_DONE);
      if (this.btnDouble && !this.destroyed) this.btnDouble.visible = false;
    });
  }

  onWithdrawalLink(): void {
    this.rt?.SendEvent(OpenRedBagPanel.EV_LINK);
    this.rt?.showWithdrawalPanel();
  }

  show(): void {
    if (this.owner) this.owner.visible = true;
  }

  /** The envelope goes; a result flow that waits on it goes on, once. */
  hide(): void {
    if (this.owner) this.owner.visible = false;
    const rt = this.rt;
    const close = rt?.rewardCloseFunc ?? null;
    if (rt) rt.rewardCloseFunc = null;
    KitCalls.safe(close);
  }

  override onDestroy(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
    if (this.onOpenPanel) Tween.clearAll(this.onOpenPanel);
    if (this.rewardPanel) Tween.clearAll(this.rewardPanel);
  }
}
