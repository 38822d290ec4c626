import { BannerLocation } from "../core/BannerLocation";
import { Ease, Engine, Event, Handler, type Node, type Panel, Script, Tween } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import type { JumpItem } from "./CrossJump";
import { CrossList, type ListEntry } from "./CrossList";
import { logoCell } from "./CrossWidgetTrees";
import type { QCrossWidgetItem } from "./QCrossWidgetItem";

const PLACEHOLDERS = 15;
const COLUMNS = 4;

/** A panel of game logos, opened by the more-games button; the second look slides in from the left. */
export class MoreGamesPanel extends Script {
  /** The second look: cells in frames. */
  framed = false;
  list: CrossList | null = null;
  private data: ListEntry[] = [];
  private dirty = false;
  private panel: Node | null = null;
  private homeX = 0;
  private closing = false;

  private get sliding(): boolean {
    return String(KitRuntime.current?.ServerConfig?.more_game_panel_style ?? "") === "2";
  }

  override onAwake(): void {
    if (!KitHost.is("native")) KitRuntime.current?.adManager?.HideBanner(BannerLocation.Home);
    const o = this.owner;
    if (!o || !Engine.initialized) return;
    this.panel = o.getChildByName("Panel");
    const p = this.panel;
    p?.getChildByName("btnClose")?.on(Event.CLICK, this, this.close);
    const view = p?.getChildByName<Panel>("GameList") ?? null;
    if (view) {
      const framed = this.framed;
      this.list = new CrossList(
        view,
        () => logoCell(framed),
        COLUMNS,
        false,
        40,
        (c, e) => this.onListRender(c, e),
      );
      this.list.setData(Array.from({ length: PLACEHOLDERS }, (_, i) => ({ id: i, gameData: null })));
    }
    o.visible = false;
    const sw = Engine.stage.width;
    const sh = Engine.stage.height;
    o.size(sw, sh);
    o.getChildByName("Mask")?.size(sw, sh);
    if (p) {
      const s = sh < sw ? (sw / 1920) * 0.6 : sw / 1080;
      p.scale(s, s);
      p.x = (sw - p.width * s) / 2;
      p.y = (sh - p.height * s) / 2;
      this.homeX = p.x;
    }
    Engine.timer.frameLoop(1, this, this.frame);
  }

  private onListRender(cell: Node, entry: ListEntry): void {
    const item = KitCalls.script<QCrossWidgetItem>(cell, "QCrossWidgetItem");
    if (item) {
      item._location = RecommendLocation.isMoreGame;
      item.init(entry.gameData);
    }
    const logo = entry.gameData?.logo;
    // Placeholders stand until the data comes; a game without a logo is left out.
    cell.visible = entry.gameData === null || (typeof logo === "string" && logo !== "");
  }

  init(list: JumpItem[]): void {
    this.data = CrossList.entries(Array.isArray(list) ? list : []);
    this.dirty = true;
  }

  private frame(): void {
    if (!this.dirty) return;
    this.dirty = false;
    const rt = KitRuntime.current;
    KitCalls.postShow(rt, RecommendLocation.isMoreGame);
    rt?.showLog("更多游戏列表：", this.data.length);
    this.list?.setData(this.data);
  }

  show(): void {
    const o = this.owner;
    const p = this.panel;
    if (!o) return;
    this.closing = false;
    o.visible = true;
    if (!p) return;
    Tween.clearAll(p);
    if (this.sliding) {
      p.x = this.homeX - p.width * p.scaleX;
      Tween.to(p, { x: this.homeX }, 800, Ease.sineOut);
    } else p.x = this.homeX;
  }

  hide(): void {
    this.close();
  }

  /** The slide out waits its second before the panel hides; the node is kept for the next tap. */
  close(): void {
    const o = this.owner;
    const p = this.panel;
    if (!o || this.closing) return;
    if (this.sliding && p) {
      this.closing = true;
      Tween.to(
        p,
        { x: this.homeX - p.width * p.scaleX },
        1000,
        Ease.sineOut,
        Handler.create(this, () => {
          this.closing = false;
          o.visible = false;
        }),
      );
      return;
    }
    o.visible = false;
  }

  override onDestroy(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
    if (this.panel) Tween.clearAll(this.panel);
  }
}
