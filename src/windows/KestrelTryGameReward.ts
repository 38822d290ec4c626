import { Engine, Event } from "../../engine";
import { EventBus } from "../frame/EventBus";
import { KestrelClient, type KestrelGame, type KestrelGameList } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { ViewManager } from "../frame/ViewManager";
import { KestrelTryGameItemUI } from "../ui/KestrelTryGameItemUI";
import { KestrelTryGameRewardUIUI } from "../ui/KestrelTryGameRewardUIUI";
import { ui } from "../ui/ui";
import { clickedOf, gamesOf, reportJump, unclickedFirst } from "./kestrelLists";
import { ListScroll } from "./ListScroll";
import { MainView } from "./MainView";
import { PopupView } from "./PopupView";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.KESTREL_TRYGAME_REWARD]: null;
  }
}

/**
 * The try-a-game page: promoted games to try for 15 s each. It pays nothing itself: a try that was
 * long enough is announced on the event bus, and the lobby pays it.
 */
export class KestrelTryGameReward extends PopupView {
  /** The saved try state: "0_<jump ms>" while a try runs, "1_0" when none does. The lobby reads it too. */
  static readonly KEY = KestrelClient.TRY_GAME_KEY;
  static readonly TRIAL_DONE = KestrelClient.TRY_SETTLED;
  /** The lobby's answer to it pays the reward. */
  static readonly REWARD_EVENT = MainView.EVENT.tryGameReward;
  static readonly TEXT = { early: "请试玩15秒后再领取奖励!" } as const;
  static readonly ROW_GAP = 20;

  readonly uiView: KestrelTryGameRewardUIUI;
  dataArr: KestrelGame[] = [];
  itemArr: KestrelTryGameItemUI[] = [];
  click_games: string[] = [];
  trying = false;
  readonly tryTime = 15;
  startTime = 0;
  curIndex = 0;

  constructor() {
    super();
    const Cls: typeof KestrelTryGameRewardUIUI = ui.sdks?.kestrel?.KestrelTryGameRewardUIUI ?? KestrelTryGameRewardUIUI;
    const v = this.addLayout(Cls);
    this.uiView = v;
    this.centreSafeArea(v.content);
    new ListScroll(v.list, "y", 100);
    KestrelClient.requestGameList(KestrelClient.MODERATE_TRYGAME, (reply) => this.onList(reply), 1);
    v.closeBtn.on(Event.CLICK, this, () => {
      this.playButtonSound();
      this.onCloseBtn();
    });
    // Heard shown or not: a try started here is settled whenever the player comes back.
    EventBus.on(EventBus.APP_SHOW, this, this.onAppShow);
  }

  private onList(reply: KestrelGameList): void {
    console.log("[kestrel] try-game list", reply);
    this.click_games = clickedOf(reply);
    this.dataArr = unclickedFirst(gamesOf(reply), this.click_games);
    const list = this.uiView.list;
    this.dataArr.forEach((_game, i) => {
      const Card: typeof KestrelTryGameItemUI = ui.sdks?.kestrel?.KestrelTryGameItemUI ?? KestrelTryGameItemUI;
      const card = new Card();
      card.pos(
        i % 2 === 0 ? 0 : list.width - card.width,
        Math.floor(i / 2) * (card.height + KestrelTryGameReward.ROW_GAP),
      );
      list.addChild(card);
      this.itemArr.push(card);
      this.setItemClickEvent(card, i);
    });
    this.updateStatus();
  }

  /** Whether game `index` has been tried today. */
  isTryToday(index: number): boolean {
    const game = this.dataArr[index];
    return !!game && this.click_games.includes(game.appid);
  }

  updateStatus(): void {
    this.itemArr.forEach((card, i) => {
      const tried = this.isTryToday(i);
      card.normalStatus.visible = !tried;
      card.playStatus.visible = tried;
      const game = this.dataArr[i];
      card.icon.skin = game?.url_icon ?? null;
      card.nameTxt.text = game?.name ?? "";
    });
  }

  setItemClickEvent(card: KestrelTryGameItemUI, index: number): void {
    card.mouseEnabled = true;
    card.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConst.btn);
      this.tryGame(index);
    });
  }

  /** Jumps to game `index`; a confirmed jump starts the 15 s try, saved so that a restart still pays it. */
  tryGame(index: number): void {
    const game = this.dataArr[index];
    if (!game) return;
    this.trying = false;
    this.curIndex = index;
    KestrelClient.clickGame(game.appid, game.path, game.query, 1, (ok) => {
      reportJump(game, ok, KestrelClient.MODERATE_TRYGAME);
      if (!ok) {
        ViewManager.showPopup(ViewManager.KESTREL_FULL);
        return;
      }
      this.startTime = Engine.clock.wallNow();
      this.trying = true;
      // A game tried already pays nothing more: no record that a restart could pay.
      KestrelClient.startTryGame(this.click_games.includes(game.appid), this.startTime);
    });
  }

  /**
   * Back from a try: the saved record decides, as it does for the lobby after a restart. Paid once
   * when it lasted 15 s, else it must be started again; settled either way.
   */
  private onAppShow(): void {
    if (!this.trying) return;
    const game = this.dataArr[this.curIndex];
    if (!game) return;
    this.trying = false;
    const settled = KestrelClient.settleTryGame(this.click_games.includes(game.appid));
    if (settled === "due") {
      this.click_games.push(game.appid);
      EventBus.event(KestrelTryGameReward.REWARD_EVENT, []);
    } else if (settled === "early") ViewManager.showFlyTip(KestrelTryGameReward.TEXT.early);
    this.updateStatus();
  }

  onCloseBtn(): void {
    this.trying = false;
    PlatformManager.setLocal(KestrelTryGameReward.KEY, KestrelTryGameReward.TRIAL_DONE);
    ViewManager.hideView(ViewManager.KESTREL_TRYGAME_REWARD);
  }

  override showToStage(): void {
    this.isOn = true;
    this.showAd();
  }

  protected override adAnchors(): [] {
    return [];
  }

  override isShowKestrelBannerLeft(): boolean {
    return false;
  }

  override isShowKestrelBannerRight(): boolean {
    return false;
  }
}
