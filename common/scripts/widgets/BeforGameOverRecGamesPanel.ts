import { BannerLocation } from "../core/BannerLocation";
import { Engine, Event, type Node, type Panel, Script } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import type { JumpItem } from "./CrossJump";
import { CrossList, type ListEntry } from "./CrossList";
import { iconCell } from "./CrossWidgetTrees";
import type { GameItem } from "./GameItem";

/** The recommended games before a result screen: a row of games on landscape screens, a grid on portrait ones. */
export class BeforGameOverRecGamesPanel extends Script {
  _location: string = RecommendLocation.isMoreGame;
  list: CrossList | null = null;
  private data: ListEntry[] = [];
  private dirty = false;
  private panel: Node | null = null;

  override onEnable(): void {
    if (!KitHost.is("native")) KitRuntime.current?.adManager?.HideBanner(BannerLocation.Home);
    const o = this.owner;
    if (!o || !Engine.initialized) return;
    this.panel = o.getChildByName("panel");
    o.visible = false;
    const sw = Engine.stage.width;
    const sh = Engine.stage.height;
    o.size(sw, sh);
    o.getChildByName("Image")?.size(sw, sh);
    const landscape = sh < sw;
    const scale = landscape ? sw / 1920 : sw / 1080;
    const p = this.panel;
    const show = (name: string, v: boolean): Node | null => {
      const n = p?.getChildByName(name) ?? null;
      if (n) n.visible = v;
      return n;
    };
    show("VHead", !landscape);
    show("HHead", landscape);
    const view = show(landscape ? "HGameScrollView" : "VGameScrollView", true) as Panel | null;
    show(landscape ? "VGameScrollView" : "HGameScrollView", false);
    for (const head of ["VHead", "HHead"])
      p?.getChildByName(head)?.getChildByName("back")?.on(Event.CLICK, this, this.hide);
    if (view)
      this.list = new CrossList(view, iconCell, landscape ? 1 : 2, landscape, 30, (c, e) => this.onListRender(c, e));
    if (p) {
      const s = Math.min(scale, (sw * 0.9) / p.width, (sh * 0.9) / p.height);
      p.scale(s, s);
      p.x = (sw - p.width * s) / 2;
      p.y = (sh - p.height * s) / 2;
    }
    if (Engine.initialized) Engine.timer.frameLoop(1, this, this.frame);
  }

  private onListRender(cell: Node, entry: ListEntry): void {
    const item = KitCalls.script<GameItem>(cell, "GameItem");
    item?.init(entry.gameData, RecommendLocation.isBeforGameOverAd);
    cell.visible = typeof entry.gameData?.icon === "string" && entry.gameData.icon !== "";
  }

  init(list: unknown[]): void {
    this.data = CrossList.entries(Array.isArray(list) ? (list as JumpItem[]) : []);
    this.dirty = true;
  }

  show(): void {
    if (this.owner) this.owner.visible = true;
  }

  private frame(): void {
    if (!this.dirty) return;
    this.dirty = false;
    this._updatePanel();
  }

  _updatePanel(): void {
    KitCalls.postShow(KitRuntime.current, this._location);
    this.list?.setData(this.data);
  }

  /** Goes, handing on to the next panel of the chain or to the game's result flow. */
  hide(): void {
    if (this.owner) this.owner.visible = false;
    const rt = KitRuntime.current;
    if (!rt) return;
    KitCalls.handOn(rt, "recGamesPanelCloseFunc");
  }

  override onDisable(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
  }
}
