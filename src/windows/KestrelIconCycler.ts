import { Engine, Event, StaticResets } from "../../engine";
import { KestrelClient, type KestrelGame, type KestrelGameList } from "../frame/KestrelClient";
import { ViewManager } from "../frame/ViewManager";
import { KestrelDiversionIconUI } from "../ui/KestrelDiversionIconUI";
import { KestrelWobble } from "./KestrelWobble";
import { gamesOf, reportJump } from "./kestrelLists";

/** One promoted game at a time, changing every 3 s with a wobble; a tap jumps to it. */
export class KestrelIconCycler extends KestrelDiversionIconUI {
  static readonly INTERVAL = 3000;
  /** The game list, shared by every rotating icon. */
  static dataArr: KestrelGame[] = [];

  static reset(): void {
    KestrelIconCycler.dataArr = [];
  }

  dataIndex: number;
  isOnshow = false;
  readonly wobble = new KestrelWobble();

  constructor(index = 0) {
    super();
    this.dataIndex = index;
    this.mouseEnabled = true;
    // No blank frame: the icon shows once it has a game to show.
    this.visible = KestrelIconCycler.dataArr.length > 0;
    this.on(Event.CLICK, this, this.onClick);
    KestrelClient.requestGameList(KestrelClient.MODERATE_ICON_LIST, (reply) => this.onList(reply));
  }

  get animateEnabled(): boolean {
    return this.wobble.animateEnabled;
  }

  private onList(reply: KestrelGameList): void {
    console.log("[kestrel] icon list", reply);
    const games = gamesOf(reply);
    KestrelIconCycler.dataArr = games;
    this.visible = games.length > 0;
    if (games.length === 0) return;
    this.dataIndex = Math.min(games.length - 1, this.dataIndex);
    this.updateIcon();
  }

  updateIcon(): void {
    const game = KestrelIconCycler.dataArr[this.dataIndex];
    if (game) this.icon.skin = game.url_icon;
    this.wobble.start(this.container);
  }

  show(): this {
    this.isOnshow = true;
    this.wobble.start(this.container);
    Engine.timer.clearAll(this);
    Engine.timer.once(KestrelIconCycler.INTERVAL, this, this.next);
    return this;
  }

  hide(): this {
    this.isOnshow = false;
    this.wobble.stop();
    Engine.timer.clearAll(this);
    return this;
  }

  /** The next game, then the next change in 3 s. */
  private next(): void {
    const n = KestrelIconCycler.dataArr.length;
    this.dataIndex = n > 0 ? (this.dataIndex + 1) % n : 0;
    this.updateIcon();
    Engine.timer.clearAll(this);
    Engine.timer.once(KestrelIconCycler.INTERVAL, this, this.next);
  }

  private onClick(): void {
    const game = KestrelIconCycler.dataArr[this.dataIndex];
    if (!game) return;
    KestrelClient.clickGame(game.appid, game.path, game.query, 0, (ok) => {
      reportJump(game, ok, KestrelClient.MODERATE_DIVERSION);
      if (!ok) ViewManager.showPopup(ViewManager.KESTREL_FULL);
      this.next();
    });
  }
}

StaticResets.register("KestrelIconCycler", () => KestrelIconCycler.reset());
