import { Engine, Event, Handler, Image, type InputEvent, type Node, Tween } from "../../engine";
import { BaseView } from "../frame/BaseView";
import { KestrelClient, type KestrelGame, type KestrelGameList } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { Random } from "../frame/Random";
import { SoundConst } from "../frame/SoundConst";
import { ViewManager } from "../frame/ViewManager";
import { KestrelChoutiIconUI } from "../ui/KestrelChoutiIconUI";
import { KestrelChoutiUIUI } from "../ui/KestrelChoutiUIUI";
import { ui } from "../ui/ui";
import { GuideHand } from "./GuideHand";
import { KestrelWobble } from "./KestrelWobble";
import { clickedOf, gamesOf, reportJump, unclickedFirst, windowBelow } from "./kestrelLists";
import { ListScroll } from "./ListScroll";
import { PulseScaler } from "./PulseScaler";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.KESTREL_CHOUTI]: null;
  }
}

/** A drawer icon with the game it stands for. */
export type ChoutiIcon = KestrelChoutiIconUI & { appid: string };

/**
 * The drawer of promoted games: a panel that slides in from the left with a grid of five columns,
 * a red dot on each game not clicked yet, and a hand pointing at one of the first fifteen.
 */
export class KestrelChouti extends BaseView {
  static readonly ICON_W = 187;
  static readonly ICON_H = 219;
  static readonly COLUMNS = 5;
  static readonly SLIDE_MS = 300;
  static readonly BG_ALPHA = 0.75;
  static readonly HAND_INTERVAL = 3000;

  readonly uiView: KestrelChoutiUIUI;
  isClosing = false;
  /** The icons in display order. */
  itemArr: ChoutiIcon[] = [];
  dataArr: KestrelGame[] = [];
  click_games: string[] = [];
  isOnShow = false;
  readonly wobble = new KestrelWobble();
  hand: Image | null = null;
  handPulse: PulseScaler | null = null;
  /** The icon the hand points at. */
  container: Node | null = null;
  private scroll: ListScroll | null = null;

  constructor() {
    super();
    const Cls: typeof KestrelChoutiUIUI = ui.sdks?.kestrel?.KestrelChoutiUIUI ?? KestrelChoutiUIUI;
    const v = new Cls();
    this.uiView = v;
    v.size(Engine.stage.width, Engine.stage.height);
    v.bg.scaleX = Math.max(1, Engine.stage.width / v.bg.width);
    this.addChild(v);
    this.createHand();
    this.loadData();
    v.contentBg.mouseEnabled = true;
    v.contentBg.on(Event.CLICK, this, (e?: InputEvent) => e?.stopPropagation());
    v.bg.mouseEnabled = true;
    v.bg.on(Event.CLICK, this, this.close);
  }

  get animateEnabled(): boolean {
    return this.wobble.animateEnabled;
  }

  createHand(): void {
    const hand = new Image(GuideHand.SKIN);
    hand.size(98, 92);
    hand.mouseEnabled = false;
    hand.visible = false;
    hand.scale(1, 1);
    this.addChild(hand);
    this.hand = hand;
    this.handPulse = new PulseScaler(hand, 10, 0.9, 1);
  }

  loadData(): void {
    KestrelClient.requestGameList(KestrelClient.MODERATE_PULL, (reply) => this.onList(reply), 1);
  }

  private onList(reply: KestrelGameList): void {
    this.click_games = clickedOf(reply);
    this.dataArr = unclickedFirst(gamesOf(reply), this.click_games);
    const list = this.uiView.list;
    if (this.dataArr.length > 15 && !this.scroll) this.scroll = new ListScroll(list, "y", 100);
    this.dataArr.forEach((game) => {
      const Cls: typeof KestrelChoutiIconUI = ui.sdks?.kestrel?.KestrelChoutiIconUI ?? KestrelChoutiIconUI;
      const icon = new Cls() as ChoutiIcon;
      icon.pivotX = KestrelChouti.ICON_W / 2;
      icon.pivotY = KestrelChouti.ICON_H / 2;
      icon.appid = game.appid;
      icon.icon.skin = game.url_icon;
      icon.nameTxt.text = game.name;
      this.setItemEvent(icon, game);
      list.addChild(icon);
      this.itemArr.push(icon);
    });
    this.updateAppPos();
    this.updateDotArr();
  }

  /** Where the icon in display place i stands: five columns and three rows fill the grid frame. */
  iconPos(i: number): { x: number; y: number } {
    const f = this.uiView.list2;
    const a = (f.width - 5 * KestrelChouti.ICON_W) / 4;
    const b = (f.height - 3 * KestrelChouti.ICON_H) / 2;
    const col = i % KestrelChouti.COLUMNS;
    const row = Math.floor(i / KestrelChouti.COLUMNS);
    return {
      x: (KestrelChouti.ICON_W + a) * col + KestrelChouti.ICON_W / 2,
      y: (KestrelChouti.ICON_H + b) * row + KestrelChouti.ICON_H / 2,
    };
  }

  setItemEvent(icon: ChoutiIcon, game: KestrelGame): void {
    icon.mouseEnabled = true;
    icon.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConst.btn);
      if (!this.click_games.includes(game.appid)) this.click_games.push(game.appid);
      KestrelClient.clickGame(game.appid, game.path, game.query, 1, (ok) => {
        reportJump(game, ok, KestrelClient.MODERATE_BOX_LIST);
        if (!ok) ViewManager.showPopup(ViewManager.KESTREL_FULL);
        const i = this.itemArr.indexOf(icon);
        if (i >= 0) {
          this.itemArr.splice(i, 1);
          this.itemArr.push(icon);
        }
        this.updateAppPos();
        this.updateDotArr();
      });
    });
  }

  updateAppPos(): void {
    this.itemArr.forEach((icon, i) => {
      const at = this.iconPos(i);
      icon.pos(at.x, at.y);
    });
  }

  updateDotArr(): void {
    this.showHand();
    for (const icon of this.itemArr) icon.redDot.visible = !this.click_games.includes(icon.appid);
  }

  /** Points the hand at one of the first fifteen icons, chosen at random, and starts its wobble cycle. */
  showHand(): void {
    const hand = this.hand;
    if (!hand || this.itemArr.length === 0) return;
    this.wobble.stop();
    hand.visible = true;
    const k = Math.min(14, Math.floor(Random.random() * this.itemArr.length));
    hand.removeSelf();
    const icon = this.itemArr[k];
    this.container = icon;
    this.uiView.list.addChild(hand);
    hand.pos(icon.x - 30, icon.y - 60);
    this.handPulse?.stop();
    this.handPulse?.start();
    this.playAnimation();
  }

  hideHand(): void {
    this.wobble.stop();
    if (this.hand) this.hand.visible = false;
    this.handPulse?.stop();
  }

  playAnimation(): void {
    if (!this.isOnShow) return;
    Engine.timer.clear(this, this.playAnimation);
    Engine.timer.once(KestrelChouti.HAND_INTERVAL, this, this.playAnimation);
    if (this.container && !this.wobble.animateEnabled) this.wobble.start(this.container);
  }

  override showToStage(): void {
    const v = this.uiView;
    this.isOnShow = true;
    this.isClosing = false;
    windowBelow(ViewManager.KESTREL_CHOUTI)?.hideAd();
    Tween.clearAll(v.bg);
    Tween.clearAll(v.contentBg);
    v.bg.alpha = 0;
    Tween.to(v.bg, { alpha: KestrelChouti.BG_ALPHA }, KestrelChouti.SLIDE_MS);
    v.contentBg.x = -v.contentBg.width;
    Tween.to(v.contentBg, { x: 0 }, KestrelChouti.SLIDE_MS);
    this.updateDotArr();
  }

  /** The backdrop's tap: the panel slides out, then the drawer goes. */
  close(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    const v = this.uiView;
    Tween.to(v.bg, { alpha: 0 }, KestrelChouti.SLIDE_MS);
    Tween.to(
      v.contentBg,
      { x: -v.contentBg.width },
      KestrelChouti.SLIDE_MS,
      null,
      Handler.create(this, () => ViewManager.hideView(ViewManager.KESTREL_CHOUTI)),
    );
  }

  override onHide(): void {
    this.isOnShow = false;
    windowBelow(ViewManager.KESTREL_CHOUTI)?.showAd();
    this.hideHand();
  }
}
