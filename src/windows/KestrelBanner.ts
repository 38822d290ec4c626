import { Engine, Event, type Image, type Node, type Sprite, StaticResets } from "../../engine";
import { EventBus } from "../frame/EventBus";
import { KestrelClient, type KestrelGame, type KestrelGameList } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { ViewManager } from "../frame/ViewManager";
import { KestrelBannerUIUI } from "../ui/KestrelBannerUIUI";
import { ui } from "../ui/ui";
import { KestrelWobble } from "./KestrelWobble";
import { clickedOf, gamesOf, reportJump } from "./kestrelLists";

/** One icon of the strip: its pivot (which wobbles) and its picture. */
interface StripIcon {
  item: Sprite;
  container: Sprite;
  icon: Image;
}

/**
 * The strip of four promoted games along the bottom edge, two on each side of the host banner.
 * The top window decides whether its left and right pairs show.
 */
export class KestrelBanner {
  /** The host banner's width in host pixels. */
  static readonly HOST_BANNER_W = 300;
  static readonly ICON_GAP = 16;
  static readonly ICON_SIZE = 180;
  static readonly PER_PAGE = 4;
  static readonly BANNER_SHOWN = "wx_banner_shown";
  static readonly BANNER_GONE = "wx_banner_gone";
  static readonly ERROR_BANNER = "show_error_banner";
  static instance: KestrelBanner | null = null;

  /** The one strip, made on first use. */
  static create(): KestrelBanner {
    if (!KestrelBanner.instance) KestrelBanner.instance = new KestrelBanner();
    return KestrelBanner.instance;
  }

  static reset(): void {
    KestrelBanner.instance?.dispose();
    KestrelBanner.instance = null;
  }

  bannerWidth = 0;
  curPage = -1;
  pageCount = 0;
  gameList: KestrelGame[] = [];
  readonly items: StripIcon[];
  readonly iconWidth = KestrelBanner.ICON_SIZE;
  readonly iconHeight = KestrelBanner.ICON_SIZE;
  shakeIndex = 0;
  click_games: string[] = [];
  readonly wobble = new KestrelWobble();
  readonly shakeTime = KestrelWobble.STEP_MS;
  dataLoaded = false;
  private requested = false;
  readonly uiView: KestrelBannerUIUI;

  constructor() {
    this.bannerWidth = KestrelBanner.computeBannerWidth();
    const Cls: typeof KestrelBannerUIUI = ui.sdks?.kestrel?.KestrelBannerUIUI ?? KestrelBannerUIUI;
    const v = new Cls();
    this.uiView = v;
    v.y = Engine.stage.height - KestrelBanner.ICON_SIZE - 2;
    this.items = [v.item1, v.item2, v.item3, v.item4].map((item, index) => {
      const container = item.getChildByName("container") as Sprite;
      const icon = container.getChildByName("icon") as Image;
      item.visible = false;
      this.setItemClickEvent(item, index);
      return { item, container, icon };
    });
    Engine.stage.addChild(v);
    EventBus.on(ViewManager.VIEW_CHANGE, this, this.onViewChange);
    EventBus.on(KestrelBanner.BANNER_SHOWN, this, this.onBannerShown);
    EventBus.on(KestrelBanner.BANNER_GONE, this, this.onBannerGone);
    EventBus.on(KestrelBanner.ERROR_BANNER, this, this.onErrorBanner);
    this.loadData();
  }

  /** 300 host pixels in stage units; without a host size there is no banner, and no gap, between the pairs. */
  static computeBannerWidth(): number {
    const hostW = PlatformManager.instance?.getPlatformWidth() ?? 0;
    const w = Engine.stage.width;
    return hostW > 0 ? (KestrelBanner.HOST_BANNER_W / hostW) * w : 0;
  }

  /** Asks the service for the strip's games once it can answer; the list arrives once. */
  loadData(): void {
    if (this.dataLoaded || this.requested || !KestrelClient.isReady()) return;
    this.requested = true;
    KestrelClient.requestGameList(KestrelClient.MODERATE_BANNER, (reply) => this.setList(reply));
  }

  setList(reply: KestrelGameList): void {
    this.gameList = gamesOf(reply);
    this.click_games = clickedOf(reply);
    this.pageCount = Math.ceil(this.gameList.length / KestrelBanner.PER_PAGE);
    this.dataLoaded = true;
    this.nextPage();
    this.onViewChange();
  }

  setItemClickEvent(item: Node, index: number): void {
    item.mouseEnabled = true;
    item.on(Event.CLICK, this, () => {
      const game = this.gameList[KestrelBanner.PER_PAGE * this.curPage + index];
      if (!game) return;
      KestrelClient.clickGame(game.appid, game.path, game.query, 0, (ok) => {
        reportJump(game, ok, KestrelClient.MODERATE_BANNER);
        if (!ok) ViewManager.showPopup(ViewManager.KESTREL_FULL);
      });
    });
  }

  /** The next four games, back to the first page after the last. */
  nextPage(): void {
    if (this.pageCount === 0) return;
    this.curPage = this.curPage + 1 >= this.pageCount ? 0 : this.curPage + 1;
    this.items.forEach((it, i) => {
      const game = this.gameList[KestrelBanner.PER_PAGE * this.curPage + i];
      it.icon.skin = game?.url_icon ?? null;
      it.item.visible = !!game;
    });
    this.shake();
  }

  /** The top window decides which pairs show; the icons flank the banner. */
  onViewChange(): void {
    if (!this.dataLoaded) {
      this.loadData();
      return;
    }
    const top = ViewManager.getView(ViewManager.getTopViewType([ViewManager.MENU_VIEW]));
    const left = !!top?.showLeftPromoIcons();
    const right = !!top?.showRightPromoIcons();
    this.bannerWidth = KestrelBanner.computeBannerWidth();
    const w = this.iconWidth + KestrelBanner.ICON_GAP;
    const start = (Engine.stage.width - this.bannerWidth) / 2;
    this.items.forEach((it, i) => {
      const has = !!this.gameList[KestrelBanner.PER_PAGE * this.curPage + i];
      it.item.visible = has && (i < 2 ? left : right);
      it.item.x = i < 2 ? w * i + start - 2 * w : w * (i - 2) + start + this.bannerWidth + KestrelBanner.ICON_GAP;
    });
    // Above the windows that opened since.
    this.uiView.parent?.addChild(this.uiView);
  }

  shake(): void {
    const it = this.items[this.shakeIndex];
    if (it) this.wobble.start(it.container);
  }

  stopShake(): void {
    this.wobble.stop();
    for (const it of this.items) it.container.rotation = 0;
  }

  private onBannerShown(): void {}

  private onBannerGone(): void {}

  private onErrorBanner(): void {}

  dispose(): void {
    EventBus.instance.offAllCaller(this);
    this.stopShake();
    this.uiView.removeSelf();
  }
}

StaticResets.register("KestrelBanner", () => KestrelBanner.reset());
