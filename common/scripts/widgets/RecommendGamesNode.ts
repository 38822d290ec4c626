import { Engine, EngineShim, Event, type Node, type Panel, type Prefab, Script } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import type { JumpItem } from "./CrossJump";
import { CrossList, type ListEntry } from "./CrossList";
import type { GameItem } from "./GameItem";
import { resolvePrefab } from "./KitPrefabTrees";
import type { MoreGamesPanel } from "./MoreGamesPanel";
import { StripStart } from "./StripStart";
import { stripCell } from "./StripTrees";

/** A page of four games every 2.5 s; a press held 5 s counts as let go. */
export const BAR_STEP_MS = 2500;
export const BAR_PAGE = 4;
export const BAR_HOLD_MS = 5000;

/** The recommend bar's list: pages of four games, back to the first after the last, and a more-games button. */
export class RecommendGamesNode extends Script {
  list: Panel | null = null;
  btnMoreGame: Node | null = null;
  /** The more-games panel the button opens. */
  prefab: Prefab | null = null;
  moreGamesPanel: Node | null = null;
  _data: JumpItem[] = [];
  _totalCount = 0;
  _dirty = false;
  _isInit = false;
  isDestroy = false;
  _autoScrollTime = 0;
  _autoScrollInterval = BAR_STEP_MS;
  _scrollValue = 0;
  curIndex = 0;
  lastIndex = 0;
  isMouse = false;
  /** Width of one page of four. */
  step = 0;
  private heldMs = 0;
  private rows: CrossList | null = null;

  override onAwake(): void {
    const o = this.owner;
    this.list = o?.getChildByName("content")?.getChildByName<Panel>("list") ?? null;
    this.btnMoreGame = o?.getChildByName("btn_moregame") ?? null;
  }

  override onEnable(): void {
    this.btnMoreGame?.on(Event.CLICK, this, this.onMoreGames);
  }

  override onDisable(): void {
    this.btnMoreGame?.off(Event.CLICK, this, this.onMoreGames);
  }

  init(list: JumpItem[] | null): void {
    if (!Array.isArray(list)) return;
    this._data = list;
    this._totalCount = list.length;
    this._dirty = true;
  }

  get scrollValue(): number {
    return this.list?.scrollX ?? 0;
  }

  private onMoreGames(): void {
    const rt = KitRuntime.current;
    if (!rt) return;
    if (KitHost.is("qq")) {
      rt.adManager?.ShowAppBox(true);
      return;
    }
    if (KitHost.is("douyin")) {
      KitCalls.call(rt.Tool_Douyin, "showMoreGamesModal");
      return;
    }
    const games = rt.getRecommondGameList() ?? [];
    if (games.length === 0) {
      rt.showLog("更多游戏列表为空");
      return;
    }
    rt.showLog("MoreGamePanel 组件：", this.prefab?.url ?? null);
    const p = resolvePrefab(this.prefab);
    const node = p ? EngineShim.instantiate(p) : null;
    if (!node) {
      EngineShim.warn("未找到预制体 MoreGamesPanel");
      return;
    }
    this.moreGamesPanel = node;
    EngineShim.addToStage(node, 9999);
    const panel = KitCalls.script<MoreGamesPanel>(node, "MoreGamesPanel");
    panel?.init(games as Record<string, unknown>[]);
    panel?.show();
  }

  private build(): void {
    const view = this.list;
    const n = this._totalCount;
    if (!view || n === 0) return;
    KitRuntime.current?.postRecommentShowData(RecommendLocation.isScrollbar);
    const entries: ListEntry[] = this._data.map((g, i) => ({ id: i, gameData: g }));
    this.rows ??= new CrossList(view, stripCell, 1, true, 0, (c, e) => this.onRender(c, e));
    this.rows.setData(entries);
    const max = Math.max(0, view.contentWidth - view.width);
    this.step = ((max + view.width) / n) * BAR_PAGE;
    view.on(Event.MOUSE_DOWN, this, this.onDown);
    if (Engine.initialized) Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
    this._isInit = true;
  }

  private onRender(cell: Node, entry: ListEntry): void {
    KitCalls.script<GameItem>(cell, "GameItem")?.init(entry.gameData, RecommendLocation.isScrollbar);
  }

  override onUpdate(dt: number): void {
    if (this.isDestroy) return;
    if (this._dirty) {
      this._dirty = false;
      this.build();
      return;
    }
    if (!this._isInit || this.step <= 0) return;
    if (this.isMouse) {
      this.heldMs += dt;
      if (this.heldMs >= BAR_HOLD_MS) this.isMouse = false;
    }
    this._autoScrollTime += dt;
    if (this._autoScrollTime >= this._autoScrollInterval && !this.isMouse) {
      this._autoScrollTime = 0;
      this.lastIndex = this.curIndex;
      if (this.curIndex >= this._totalCount / BAR_PAGE - 1) this.curIndex = -1;
      this.list?.scrollTo(this.curIndex * this.step, 0);
      this.curIndex += 1;
      this._scrollValue = this.curIndex * this.step;
      return;
    }
    const at = this.scrollValue;
    if (!this.isMouse && at <= this._scrollValue) this.list?.scrollTo(StripStart.glide(at, this._scrollValue), 0);
  }

  onDown(): void {
    this.isMouse = true;
    this.heldMs = 0;
  }

  onUp(): void {
    if (!this.isMouse) return;
    this.isMouse = false;
    if (this.step <= 0) return;
    this.curIndex = Math.floor(this.scrollValue / this.step);
    this._scrollValue = this.curIndex * this.step;
    this._autoScrollTime = 0;
  }

  override onDestroy(): void {
    this.list?.offAllCaller(this);
    if (Engine.initialized) Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
    this.isDestroy = true;
  }
}
