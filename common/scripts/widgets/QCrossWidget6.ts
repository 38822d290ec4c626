import { Engine, EngineShim, type Node, type Panel, Script } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import { CrossList, type ListEntry } from "./CrossList";
import { logoCell } from "./CrossWidgetTrees";
import type { QCrossWidgetItem } from "./QCrossWidgetItem";

/** Pixels the grid moves a frame, the pause at each stop, and the columns of a page. */
export const GRID_STEP = 15;
export const GRID_PAUSE_MS = 2000;
export const GRID_PAGE_COLUMNS = 3;

/** A grid of game logos two rows high that pages by itself, three columns at a time, back and forth. */
export class QCrossWidget6 extends Script {
  list: CrossList | null = null;
  view: Panel | null = null;
  /** How far the grid has scrolled. */
  pos = 0;
  private columnWidth = 0;
  private timer = 0;
  private moving = false;
  private dir = 1;
  private page = 1;

  override onAwake(): void {
    const o = this.owner;
    if (!o) return;
    const panel = o.getChildByName("panel");
    if (panel && Engine.initialized) {
      const sw = Engine.stage.width;
      const s = Engine.stage.height < sw ? (sw / 1920) * 0.7 : sw / 1080;
      o.scale(s, s);
    }
    this.view = (panel ?? o).getChildByName<Panel>("list");
  }

  override onEnable(): void {
    this._initWidget();
  }

  _initWidget(): void {
    const games = KitCalls.gameList(KitRuntime.current);
    if (games.length === 0 || !this.view) {
      EngineShim.warn("交叉推广数据为空，6元素组件销毁");
      this.owner?.destroy();
      return;
    }
    this.list = new CrossList(this.view, logoCell, 2, true, 20, (c, e) => this.onListRender(c, e));
    this.list.setData(CrossList.entries(games));
    this.columnWidth = this.list.columnWidth;
  }

  private onListRender(cell: Node, entry: ListEntry): void {
    const item = KitCalls.script<QCrossWidgetItem>(cell, "QCrossWidgetItem");
    if (item) {
      item._location = RecommendLocation.isMoreGame;
      item.init(entry.gameData);
    }
    const logo = entry.gameData?.logo;
    cell.visible = typeof logo === "string" && logo !== "";
  }

  /** The farthest the grid scrolls. */
  get maxScroll(): number {
    const v = this.view;
    return v ? Math.max(0, v.contentWidth - v.width) : 0;
  }

  private get pageWidth(): number {
    return this.columnWidth * GRID_PAGE_COLUMNS;
  }

  override onUpdate(dt: number): void {
    const v = this.view;
    if (!v || !this.list || this.pageWidth <= 0) return;
    if (!this.moving) {
      this.timer += dt;
      if (this.timer <= GRID_PAUSE_MS) return;
      this.moving = true;
    }
    const max = this.maxScroll;
    const pw = this.pageWidth;
    if (this.dir > 0) {
      const stop = Math.min(this.page * pw, max);
      this.pos = Math.min(this.pos + GRID_STEP, stop);
      if (this.pos >= stop) {
        this.halt();
        if (this.pos >= max) {
          this.dir = -1;
          this.page = Math.ceil(this.pos / pw) - 1;
        } else this.page = Math.floor(this.pos / pw) + 1;
      }
    } else {
      const stop = Math.max(this.page * pw, 0);
      this.pos = Math.max(this.pos - GRID_STEP, stop);
      if (this.pos <= stop) {
        this.halt();
        if (this.pos <= 0) {
          this.dir = 1;
          this.page = 1;
        } else this.page = Math.ceil(this.pos / pw) - 1;
      }
    }
    v.scrollTo(this.pos, 0);
  }

  private halt(): void {
    this.moving = false;
    this.timer = 0;
  }
}
