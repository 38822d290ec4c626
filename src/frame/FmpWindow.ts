import { Engine, Event, type Node, StaticResets, Text } from "../../engine";
import { FmpWindowUI } from "../ui/FmpWindowUI";
import { ui } from "../ui/ui";
import { BaseView } from "./BaseView";
import { EventBus } from "./EventBus";
import { GameEvent } from "./GameEvent";
import { GameUtils } from "./GameUtils";
import { GoodsType } from "./GoodsType";
import { KestrelClient, type KestrelGame } from "./KestrelClient";
import { PlatformManager } from "./PlatformManager";
import { SoundConst } from "./SoundConst";
import { UserData } from "./UserData";
import { ViewManager } from "./ViewManager";

declare module "./ViewManager" {
  interface ViewDataMap {
    [ViewManager.FMP_WINDOW]: KestrelGame;
  }
}

/** A prize of the try-a-game window. */
export interface FmpPrize {
  id: number;
  url: string;
  name: string;
}

/** What the window asks of the world, installed when the world loads. */
export interface FmpWorldHooks {
  /** Adds goods to the home store. */
  addHomeGoods(goodsType: string, n: number): void;
  /** The world's once-a-day check of the sign-in and turntable windows. */
  dailyCheck(): void;
}

/** A day's prize: the day counted up on the first opening of a calendar day (8 wraps to 1), and its prize index. */
export function prizeOfDay(savedDay: unknown, firstOpeningToday: boolean): { day: number; prizeId: number } {
  const n = typeof savedDay === "number" ? savedDay : Number.NaN;
  const known = Number.isInteger(n);
  if (firstOpeningToday) {
    let day = (known ? n : 0) + 1;
    if (day >= 8 || day < 1) day = 1;
    return { day, prizeId: day - 1 };
  }
  const day = known && n >= 1 && n <= 7 ? n : 1;
  return { day, prizeId: day - 1 };
}

/** "HH:MM:SS" left until the device clock's midnight. */
export function untilMidnight(d: Date): string {
  const left = 86400 - (d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds());
  const two = (v: number) => String(v).padStart(2, "0");
  return [Math.floor(left / 3600), Math.floor((left % 3600) / 60), left % 60].map(two).join(":");
}

/**
 * The try-a-game reward window: the player opens a promoted game from it, plays it for at least
 * 15 s, comes back and claims the day's prize, one of seven that rotate day by day.
 */
export class FmpWindow extends BaseView {
  static readonly ATLAS = "res/atlas/images/shiwanprize.atlas";
  static readonly STATUS_NONE = 0;
  /** Played long enough: the prize may be claimed. */
  static readonly STATUS_COMPLETE = 1;
  static readonly STATUS_CLAIMED = 2;
  /** The world's trial kinds (its `TRY_STATUS_ATTACK` and `TRY_STATUS_SPEED`). */
  static readonly TRY_STATUS_ATTACK = 0;
  static readonly TRY_STATUS_SPEED = 1;
  /** The position whose games the lobby offers here, and the position of this window's jump reports. */
  static readonly POSITION = KestrelClient.MODERATE_TRYGAME;
  static readonly KEY = {
    /** Daily counter: the prize day has advanced today. */
    dayCheck: "try_id_check",
    day: "fmp_day",
    /** The offered prize, which the lobby grants when a trial left open by a restart is due. */
    prizeId: "tryId",
    /** "0_<start ms>" while a trial runs, "1_0" otherwise; the lobby reads it at start. */
    trial: "fmp_trial",
    /** Daily counter: today's prize has been paid (here or by the lobby after a restart). */
    claimed: "fmp_claimed",
  } as const;
  static readonly TRIAL_DONE = "1_0";
  static readonly TEXT = {
    early: "请试玩15秒后再领取奖励!",
    prefix: "恭喜获得",
    tip: "试玩游戏15秒即可领取",
    tryBtn: "去试玩",
    claimBtn: "领取奖励",
    start: "开始",
    end: "结束",
  } as const;
  static resConfigArr: readonly FmpPrize[] = [
    { id: 0, url: "images/shiwanprize/pifu.png", name: "霸王龙试用" },
    { id: 1, url: "images/shiwanprize/gongji.png", name: "攻击提升" },
    { id: 2, url: "images/shiwanprize/shuzhi.png", name: "树枝x6" },
    { id: 3, url: "images/shiwanprize/jin.png", name: "金币x500" },
    { id: 4, url: "images/shiwanprize/shudu.png", name: "速度提升" },
    { id: 5, url: "images/shiwanprize/gancao.png", name: "干草x6" },
    { id: 6, url: "images/shiwanprize/huashi.png", name: "化石x500" },
  ];
  /** A trial T-rex for the next play. */
  static isTrySkin = false;
  /** A trial boost for the next play, of the kind `tryStatus`. */
  static isTryStatus = false;
  static tryStatus = 0;
  static hooks: FmpWorldHooks | null = null;

  static reset(): void {
    FmpWindow.isTrySkin = false;
    FmpWindow.isTryStatus = false;
  }

  /** Grants a prize, then tells the player what it was. */
  static getPrizeById(id: number): void {
    const prize = FmpWindow.resConfigArr[id];
    if (!prize) {
      console.warn(`[fmp] no prize ${id}`);
      return;
    }
    const goods = (type: string): void => {
      const hooks = FmpWindow.hooks;
      if (!hooks) {
        console.warn("[fmp] no home store to take the goods");
        return;
      }
      hooks.addHomeGoods(type, 6);
      EventBus.event(GameEvent.GOODS_GAIN, [type, 6]);
    };
    switch (id) {
      case 0:
        FmpWindow.isTrySkin = true;
        break;
      case 1:
        FmpWindow.isTryStatus = true;
        FmpWindow.tryStatus = FmpWindow.TRY_STATUS_ATTACK;
        break;
      case 2:
        goods(GoodsType.SHUZHI);
        break;
      case 3:
        UserData.addGold(500, false);
        break;
      case 4:
        FmpWindow.isTryStatus = true;
        FmpWindow.tryStatus = FmpWindow.TRY_STATUS_SPEED;
        break;
      case 5:
        goods(GoodsType.GANCAO);
        break;
      case 6:
        UserData.addHuashi(500, false);
        break;
    }
    ViewManager.showFlyTip(`${FmpWindow.TEXT.prefix}${prize.name}`);
  }

  /** Today's prize was paid already. */
  static claimedToday(): boolean {
    return GameUtils.getDailyValByKey(FmpWindow.KEY.claimed) !== 0;
  }

  /**
   * Pays a try's prize once a day: the day's claim is saved before the prize, so neither a second
   * window, a reload nor the lobby's restart check pays it again. False when it was paid today.
   */
  static claimPrize(id: number): boolean {
    if (FmpWindow.claimedToday()) {
      console.warn("[fmp] today's prize was paid already");
      return false;
    }
    GameUtils.autoIncreaseDailyValWithKey(FmpWindow.KEY.claimed);
    FmpWindow.getPrizeById(id);
    return true;
  }

  /** The lobby's name for the prize grant: once a day, as the window's own claim. */
  static grantPrize(id: number): void {
    FmpWindow.claimPrize(id);
  }

  uiView: FmpWindowUI | null = null;
  game: KestrelGame | null = null;
  prizeId = 0;
  status = FmpWindow.STATUS_NONE;
  trying = false;
  readonly tryTime = 15;
  startTime = 0;
  private isOn = false;

  override showToStage(data: KestrelGame | null = null): void {
    this.status = FmpWindow.claimedToday() ? FmpWindow.STATUS_CLAIMED : FmpWindow.STATUS_NONE;
    this.game = data ?? null;
    const K = FmpWindow.KEY;
    const first = GameUtils.getDailyValByKey(K.dayCheck) === 0;
    if (first) GameUtils.autoIncreaseDailyValWithKey(K.dayCheck);
    const { day, prizeId } = prizeOfDay(PlatformManager.getLocal(K.day), first);
    if (first) PlatformManager.setLocal(K.day, day);
    this.prizeId = prizeId;
    PlatformManager.setLocal(K.prizeId, prizeId);
    this.isOn = true;
    ViewManager.loadView(
      [{ url: FmpWindow.ATLAS, type: "atlas" }],
      ViewManager.FMP_WINDOW,
      ViewManager.LOADING_ITEM,
      () => {
        if (this.isOn) this.onLoaded();
      },
    );
  }

  private onLoaded(): void {
    if (!this.uiView) this.build();
    this.updateBtns();
    this.onShow();
  }

  private build(): void {
    const Cls: typeof FmpWindowUI = ui.windows?.FmpWindowUI ?? FmpWindowUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.bg.mouseEnabled = true;
    v.tipTxt.text = FmpWindow.TEXT.tip;
    // The layout's two buttons carry no caption of their own.
    FmpWindow.caption(v.goBtn, FmpWindow.TEXT.tryBtn, 74);
    FmpWindow.caption(v.lingquBtn, FmpWindow.TEXT.claimBtn, 0);
    const on = (n: Node, fn: () => void): void => {
      n.on(Event.CLICK, this, () => {
        PlatformManager.playSound(SoundConst.btn);
        fn.call(this);
      });
    };
    on(v.goBtn, this.onTryBtn);
    on(v.lingquBtn, this.onNormalBtn);
    on(v.closeBtn, this.onCloseBtn);
  }

  private static caption(btn: Node, words: string, left: number): void {
    const t = new Text(words);
    t.fontSize = 36;
    t.bold = true;
    t.color = "#ffffff";
    t.stroke = 3;
    t.strokeColor = "#5f4529";
    t.align = "center";
    t.valign = "middle";
    t.mouseEnabled = false;
    t.pos(left, 0);
    t.size(btn.width - left, btn.height);
    btn.addChild(t);
  }

  private onShow(): void {
    const v = this.uiView!;
    v.content.x = Math.floor((Engine.stage.width - 1920) / 2);
    v.gameIcon.skin = this.game?.url_icon || null;
    this.showPrize(this.prizeId);
    this.updateCount();
    Engine.timer.frameLoop(1, this, this.updateCount);
    EventBus.on(EventBus.APP_SHOW, this, this.onAppShow);
    PlatformManager.hideBannerAd();
  }

  private showPrize(id: number): void {
    const v = this.uiView!;
    const prize = FmpWindow.resConfigArr[id];
    v.prizeImg.skin = prize?.url ?? null;
    const s = id === 3 || id === 6 ? 1 : 3;
    v.prizeImg.scale(s, s);
    v.nameTxt.text = prize?.name ?? "";
  }

  private updateCount(): void {
    const v = this.uiView;
    if (!v) return;
    const word = this.status === FmpWindow.STATUS_CLAIMED ? FmpWindow.TEXT.start : FmpWindow.TEXT.end;
    v.countTxt.text = `距离活动${word}还有  ${untilMidnight(Engine.clock.date())}`;
  }

  /** The buttons of each status; a claimed prize shows the next day's. */
  updateBtns(): void {
    const v = this.uiView;
    if (!v) return;
    const s = this.status;
    v.lingquBtn.visible = s === FmpWindow.STATUS_COMPLETE;
    for (const n of [v.goBtn, v.tipTxt]) {
      n.visible = s !== FmpWindow.STATUS_COMPLETE;
      n.alpha = s === FmpWindow.STATUS_CLAIMED ? 0.3 : 1;
    }
    v.closeBtn.visible = s !== FmpWindow.STATUS_COMPLETE;
    if (s === FmpWindow.STATUS_CLAIMED) this.showPrize((this.prizeId + 1) % 7);
  }

  onTryBtn(): void {
    if (this.status !== FmpWindow.STATUS_NONE) return;
    const game = this.game;
    if (!game) return;
    this.trying = false;
    KestrelClient.clickGame(game.appid, game.path, game.query, 1, (ok) => {
      KestrelClient.reportData(KestrelClient.REPORT_GAME_JUMP, {
        game_id: game.gameid,
        is_success_direct: ok ? 1 : 0,
        position_type: FmpWindow.POSITION,
      });
      if (!ok || !this.isOn) return;
      this.startTime = Engine.clock.wallNow();
      this.trying = true;
      PlatformManager.setLocal(FmpWindow.KEY.trial, `0_${this.startTime}`);
    });
  }

  /** Back from the promoted game: long enough, or the trial must start again. */
  private onAppShow(): void {
    if (!this.trying) return;
    if (Engine.clock.wallNow() - this.startTime >= this.tryTime * 1000) {
      this.status = FmpWindow.STATUS_COMPLETE;
      this.updateBtns();
    } else ViewManager.showFlyTip(FmpWindow.TEXT.early);
    PlatformManager.setLocal(FmpWindow.KEY.trial, FmpWindow.TRIAL_DONE);
    this.trying = false;
  }

  onNormalBtn(): void {
    if (this.status !== FmpWindow.STATUS_COMPLETE) return;
    this.rewards.claim(() => FmpWindow.claimPrize(this.prizeId));
    this.status = FmpWindow.STATUS_CLAIMED;
    this.updateBtns();
  }

  onCloseBtn(): void {
    this.trying = false;
    PlatformManager.setLocal(FmpWindow.KEY.trial, FmpWindow.TRIAL_DONE);
    ViewManager.hideView(ViewManager.FMP_WINDOW);
  }

  override onHide(): void {
    this.isOn = false;
    this.trying = false;
    EventBus.off(EventBus.APP_SHOW, this, this.onAppShow);
    Engine.timer.clear(this, this.updateCount);
    PlatformManager.showBannerAd();
    FmpWindow.hooks?.dailyCheck();
  }
}

// `reset` consumes the trial flags in play; a fresh load also has no trial kind.
StaticResets.register("FmpWindow", () => {
  FmpWindow.reset();
  FmpWindow.tryStatus = 0;
});
