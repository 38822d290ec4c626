import { Engine, Event } from "../../engine";
import { BaseView } from "../frame/BaseView";
import { KestrelClient, type KestrelGame, type KestrelGameList } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { ViewManager } from "../frame/ViewManager";
import { KestrelGameIconUI } from "../ui/KestrelGameIconUI";
import { KestrelMoreGamesUI } from "../ui/KestrelMoreGamesUI";
import { ui } from "../ui/ui";
import { gamesOf, reportJump, windowBelow } from "./kestrelLists";
import { ListScroll } from "./ListScroll";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.KESTREL_FULL]: null;
  }
}

/** The full box of promoted games, two rows drifting back and forth; where the other widgets fall back. */
export class KestrelFullView extends BaseView {
  static readonly CARD_SCALE = 1.44;
  static readonly CARD_GAP = 60;

  readonly uiView: KestrelMoreGamesUI;
  dataArr: KestrelGame[] = [];
  itemArr: KestrelGameIconUI[] = [];
  /** Auto-scroll direction. */
  dir = 1;
  readonly scroll: ListScroll;

  constructor() {
    super();
    const Cls: typeof KestrelMoreGamesUI = ui.sdks?.kestrel?.KestrelMoreGamesUI ?? KestrelMoreGamesUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.bg.mouseEnabled = true;
    this.scroll = new ListScroll(v.list, "x", 100);
    v.continueButton.on(Event.CLICK, this, () => {
      PlatformManager.playSound(SoundConst.btn);
      ViewManager.hideView(ViewManager.KESTREL_FULL);
    });
    KestrelClient.requestGameList(KestrelClient.MODERATE_BOX_LIST, (reply) => this.onList(reply), 1);
  }

  /** Where card i stands: two rows, the top and the bottom of the list, 385.92 apart per column. */
  static cardPos(i: number, listHeight: number): { x: number; y: number } {
    const s = KestrelFullView.CARD_SCALE;
    const x = Math.floor(i / 2) * (s * 208 + KestrelFullView.CARD_GAP * s);
    return { x, y: i % 2 === 0 ? 0 : listHeight - s * 248 };
  }

  private onList(reply: KestrelGameList): void {
    this.dataArr = gamesOf(reply);
    const v = this.uiView;
    this.dataArr.forEach((game, i) => {
      const Card: typeof KestrelGameIconUI = ui.sdks?.kestrel?.KestrelGameIconUI ?? KestrelGameIconUI;
      const card = new Card();
      card.scale(KestrelFullView.CARD_SCALE, KestrelFullView.CARD_SCALE);
      const at = KestrelFullView.cardPos(i, v.list.height);
      card.pos(at.x, at.y);
      card.mouseEnabled = true;
      card.on(Event.CLICK, this, () => this.onCard(game));
      card.icon.skin = game.url_icon;
      card.nameTxt.text = game.name;
      v.list.addChild(card);
      this.itemArr.push(card);
    });
  }

  private onCard(game: KestrelGame): void {
    KestrelClient.clickGame(game.appid, game.path, game.query, 1, (ok) =>
      reportJump(game, ok, KestrelClient.MODERATE_FULLSCREEN),
    );
  }

  override showToStage(): void {
    const v = this.uiView;
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    v.bg.scaleX = w / 1920;
    v.list.width = w - v.list.x;
    v.list.y = (h - v.list.height) >> 1;
    v.continueButton.pos((w - v.continueButton.width) >> 1, (h - v.continueButton.height) >> 1);
    this.dir = 1;
    Engine.timer.frameLoop(1, this, this.autoScroll);
    windowBelow(ViewManager.KESTREL_FULL)?.hideAd();
  }

  /** One pixel a frame, turning at either end. */
  autoScroll(): void {
    const s = this.scroll;
    const max = s.max;
    s.value += this.dir;
    if (s.value >= max) {
      this.dir = -1;
      s.value = max;
    } else if (s.value <= 0) {
      this.dir = 1;
      s.value = 0;
    }
  }

  override onHide(): void {
    Engine.timer.clear(this, this.autoScroll);
    windowBelow(ViewManager.KESTREL_FULL)?.showAd();
  }
}
