import { Event, type Image, type Node, type Sprite } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import { PlatformManager } from "../frame/PlatformManager";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { SigninViewUI } from "../ui/SigninViewUI";
import { ui } from "../ui/ui";
import type { AdWindowData } from "./AdWindow";
import { AdWindow } from "./AdWindow";
import { MainView } from "./MainView";
import { PopupView } from "./PopupView";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.SIGN_VIEW]: SignShowData;
  }
}

/** What the sign-in is opened with. */
export interface SignShowData {
  /** The opener's view type. */
  from?: string;
  /** On close, chain to the turntable unless it was spun today. */
  checkZhuanpan?: boolean;
}

/** One day of the cycle: its reward kind (1 gold, 2 fossils, 3 potions) and amount. */
export interface SignDay {
  id: number;
  num: number;
  type: number;
}

/** Today's sign-in state. */
export interface SignInfo {
  signToday: boolean;
  signDay: number;
}

/**
 * The seven-day sign-in: one claim a calendar day pays the next day of the cycle through the
 * reward popup; after the seventh claim the cycle starts again.
 */
export class SignView extends PopupView {
  static readonly ATLAS = "res/atlas/images/signin.atlas";
  /** The daily counter of today's claim. */
  static readonly SIGN_KEY = "sign_num";
  /** Saved: how many days of the current cycle were claimed, 0 to 7. */
  static readonly SIGN_DAY_KEY = "signDay";
  static readonly DAYS = 7;
  static readonly CLAIM_TEXT = "领取";
  static readonly CLAIMED_TEXT = "已领取";
  /** Report keys: fossils have their own; gold and potions share one. */
  static readonly REPORT_HUASHI = "qd_sbjl";
  static readonly REPORT_OTHER = "qd_video";
  static readonly REWARD_GOLD = 1;
  static readonly REWARD_HUASHI = 2;
  static readonly REWARD_YAOSHUI = 3;
  /** The day cells' icon of each reward kind. */
  static readonly ICONS: Readonly<Record<number, string>> = {
    1: "images/signin/jinbi1.png",
    2: "images/signin/zuanshi1.png",
    3: "images/signin/yaoshui1.png",
  };

  uiView: SigninViewUI | null = null;
  configArr: SignDay[] = [];
  from = "";
  checkZhuanpan = false;
  /** Set once the lobby was told to hide its kit widgets, so that the hide gives them back once. */
  private widgetsHidden = false;

  /** Today's claim and the claimed days of the cycle; a finished cycle starts again on an unclaimed day. */
  static getSignInfo(): SignInfo {
    const signToday = GameUtils.getDailyValByKey(SignView.SIGN_KEY) >= 1;
    const saved = PlatformManager.getLocal(SignView.SIGN_DAY_KEY);
    let signDay = typeof saved === "number" && saved > 0 ? Math.floor(saved) : 0;
    if (!signToday && signDay >= SignView.DAYS) {
      signDay = 0;
      PlatformManager.setLocal(SignView.SIGN_DAY_KEY, 0);
    }
    return { signToday, signDay };
  }

  /** The seven day rewards, in table order. */
  static readConfig(): SignDay[] {
    const rows = ConfigManager.getConfigArr(ConfigManager.CONFIG_SIGN) ?? [];
    if (rows.length < SignView.DAYS) console.warn(`[sign] the sign table has ${rows.length} rows of ${SignView.DAYS}`);
    return rows.map((r) => ({ id: r.id, num: Number(r.reward) || 0, type: Number(r.rewardtype) }));
  }

  override showToStage(data: SignShowData | null = null): void {
    const d = data ?? {};
    this.from = d.from ?? "";
    this.checkZhuanpan = !!d.checkZhuanpan;
    this.loadThenOpen(SignView.ATLAS, ViewManager.SIGN_VIEW);
  }

  private build(): SigninViewUI {
    const v = this.addLayout<SigninViewUI>(ui.SigninViewUI ?? SigninViewUI);
    this.uiView = v;
    this.configArr = SignView.readConfig();
    for (let i = 0; i < SignView.DAYS; i++) {
      const cell = this.dayCell(i + 1);
      const day = this.configArr[i];
      if (!cell || !day) continue;
      const skin = SignView.ICONS[day.type] ?? null;
      for (const name of ["icon", "icon2"]) {
        const icon = cell.getChildByName<Image>(name);
        if (icon) icon.skin = skin;
      }
      const num = cell.getChildByName<Node & { text: string }>("numTxt");
      if (num) num.text = String(day.num);
    }
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    v.signBtn.on(Event.CLICK, this, this.onSignBtn);
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.centreSafeArea(v.content);
    this.showAd();
    this.enter(v.content, 80, 0);
    this.updateSignStatus();
    if (this.from === ViewManager.MAIN_VIEW) {
      this.widgetsHidden = true;
      EventBus.event(GameEvent.MAIN_WIDGET_SHOW, [0]);
    }
  }

  dayCell(day: number): Sprite | null {
    const v = this.uiView;
    return v ? ((v as unknown as Record<string, Sprite>)[`d${day}`] ?? null) : null;
  }

  /** Claimed days marked and circled, the next day circled, later days plain; then the claim button. */
  updateSignStatus(): void {
    if (!this.uiView) return;
    const { signToday, signDay } = SignView.getSignInfo();
    for (let a = 1; a <= SignView.DAYS; a++) {
      const cell = this.dayCell(a);
      if (!cell) continue;
      const cover = cell.getChildByName("cover");
      const circle = cell.getChildByName("circle");
      if (cover) cover.visible = a - 1 < signDay;
      if (circle) circle.visible = a - 1 <= signDay;
    }
    this.setIsToday(signToday);
  }

  /** The claim button: "领取" while today can be claimed, the claimed caption and greyed once it is. */
  setIsToday(claimed: boolean): void {
    const v = this.uiView;
    if (!v) return;
    v.txt.text = claimed ? SignView.CLAIMED_TEXT : SignView.CLAIM_TEXT;
    v.signBtn.gray = claimed;
    v.signBtn.alpha = claimed ? 0.7 : 1;
  }

  onSignBtn(): void {
    this.playButtonSound();
    this.sign();
    this.updateSignStatus();
  }

  /** Records today's claim and offers the day's reward, doubled by a video; the popup's skip pays it plain. */
  sign(): void {
    const { signToday, signDay } = SignView.getSignInfo();
    if (signToday) return;
    if (this.configArr.length === 0) this.configArr = SignView.readConfig();
    const day = this.configArr[signDay];
    if (!day) {
      console.error(`[sign] no reward for day ${signDay + 1} of the cycle`);
      return;
    }
    ViewManager.showPopup(ViewManager.AD_WINDOW, SignView.rewardOf(day));
    GameUtils.autoIncreaseDailyValWithKey(SignView.SIGN_KEY);
    PlatformManager.setLocal(SignView.SIGN_DAY_KEY, signDay + 1);
    this.updateSignStatus();
    UserData.addJifen(1);
  }

  /** The reward popup's offer for a day of the cycle. */
  static rewardOf(day: SignDay): AdWindowData {
    const base = { num: day.num, mul: 2, light: true };
    switch (day.type) {
      case SignView.REWARD_GOLD:
        return { ...base, type: AdWindow.TYPE_GOLD, btn: "2倍领取", iconType: SignView.REPORT_OTHER };
      case SignView.REWARD_HUASHI:
        return { ...base, type: AdWindow.TYPE_HUASHI, iconType: SignView.REPORT_HUASHI };
      default:
        return { ...base, type: AdWindow.TYPE_YAOSHUI, iconType: SignView.REPORT_OTHER };
    }
  }

  onCloseBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.SIGN_VIEW);
  }

  override removeFromStage(): void {
    this.isOn = false;
    let chained = false;
    if (this.checkZhuanpan && MainView.canGreet() && GameUtils.getDailyValByKey("tableVal") === 0) {
      chained = !!ViewManager.showPopup(ViewManager.ZHUANPAN_VIEW);
    }
    this.checkZhuanpan = false;
    this.hideAd();
    if (this.widgetsHidden) {
      this.widgetsHidden = false;
      EventBus.event(GameEvent.MAIN_WIDGET_SHOW, [1]);
    }
    // The chained turntable took over the ads on its own show.
    if (!chained) this.showAdsBelow();
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    const v = this.uiView;
    return v ? [v.custom_v1, v.custom_v2] : null;
  }
}
