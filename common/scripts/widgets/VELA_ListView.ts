import { Engine, EngineShim, Event, type Node, type Panel, Script } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { RecommendLocation } from "../core/RecommendLocation";
import type { JumpItem } from "./CrossJump";
import { CrossList, type ListEntry } from "./CrossList";
import type { GameItem } from "./GameItem";
import { StripStart } from "./StripStart";
import { stripCell } from "./StripTrees";

/** One game further every second; the list slides 10 pixels a frame toward it. */
export const BANNER_STEP_MS = 1000;

/**
 * The recommend banner's endless list: the games twice over in one row, stepping one game a second.
 * The index is kept inside the first copy, so the target never passes the end the list can scroll
 * to and the jump back by one copy shows the same games.
 */
export class VELA_ListView extends Script {
  list: Panel | null = null;
  btnClose: Node | null = null;
  _data: JumpItem[] = [];
  _totalCount = 0;
  _dirty = false;
  _isInit = false;
  /** Milliseconds since the last step. */
  _autoScrollTime = 0;
  _autoScrollInterval = BANNER_STEP_MS;
  _scrollValue = 0;
  curIndex = 0;
  lastIndex = 0;
  isMouse = false;
  singleValue = 0;
  maxValue = 0;
  private rows: CrossList | null = null;

  override onAwake(): void {
    const o = this.owner;
    this.list = o?.getChildByName("content")?.getChildByName<Panel>("list") ?? null;
    this.btnClose = o?.getChildByName("btn_close") ?? null;
  }

  override onEnable(): void {
    this.btnClose?.on(Event.CLICK, this, this.onClose);
  }

  override onDisable(): void {
    this.btnClose?.off(Event.CLICK, this, this.onClose);
  }

  init(list: JumpItem[] | null): void {
    if (!Array.isArray(list)) return;
    this._data = list;
    this._totalCount = list.length;
    this._dirty = true;
  }

  /** The scroll value the list stands at. */
  get scrollValue(): number {
    return this.list?.scrollX ?? 0;
  }

  InitObjs(): void {
    const view = this.list;
    const n = this._totalCount;
    if (!view || n === 0) return;
    const entries: ListEntry[] = [...this._data, ...this._data].map((g, i) => ({ id: i, gameData: g }));
    this.rows ??= new CrossList(view, stripCell, 1, true, 0, (c, e) => this.onRender(c, e));
    this.rows.setData(entries);
    this.maxValue = Math.max(0, view.contentWidth - view.width);
    this.singleValue = (this.maxValue + view.width) / (2 * n);
    view.on(Event.MOUSE_DOWN, this, this.onDown);
    view.on(Event.MOUSE_MOVE, this, this.onDrag);
    if (Engine.initialized) Engine.stage.on(Event.MOUSE_UP, this, this.onUp);
    this._isInit = true;
  }

  private onRender(cell: Node, entry: ListEntry): void {
    KitCalls.script<GameItem>(cell, "GameItem")?.init(entry.gameData, RecommendLocation.isVelaBanner);
  }

  /** The index moved into the first copy, where every step's target stays inside the list. */
  private middle(index: number): number {
    const n = this._totalCount;
    return n > 0 ? ((index % n) + n) % n : 0;
  }

  private scrollTo(v: number): void {
    this.list?.scrollTo(v, 0);
  }

  override onUpdate(dt: number): void {
    if (this._dirty) {
      this._dirty = false;
      this.InitObjs();
      return;
    }
    if (!this._isInit || this.singleValue <= 0) return;
    this._autoScrollTime += dt;
    if (this._autoScrollTime >= this._autoScrollInterval && !this.isMouse) {
      this._autoScrollTime = 0;
      this.lastIndex = this.curIndex;
      this.curIndex = this.middle(this.curIndex);
      this.scrollTo(this.curIndex * this.singleValue);
      this.curIndex += 1;
      this._scrollValue = this.curIndex * this.singleValue;
      return;
    }
    const at = this.scrollValue;
    if (!this.isMouse && at <= this._scrollValue) this.scrollTo(StripStart.glide(at, this._scrollValue));
  }

  private dragX: number | null = null;

  onDown(e?: { stageX?: number }): void {
    this.isMouse = true;
    this.dragX = typeof e?.stageX === "number" ? e.stageX : null;
  }

  private onDrag(e?: { stageX?: number }): void {
    if (!this.isMouse || this.dragX === null || typeof e?.stageX !== "number") return;
    const scale = this.owner?.parent?.scaleX || 1;
    this.scrollTo(this.scrollValue - (e.stageX - this.dragX) / scale);
    this.dragX = e.stageX;
  }

  /** Release: the step goes on from the game under the list's left edge. */
  onUp(): void {
    if (!this.isMouse) return;
    this.isMouse = false;
    this.dragX = null;
    if (this.singleValue <= 0) return;
    const at = this.scrollValue;
    const whole = Math.floor(at / this.singleValue);
    const offset = at - whole * this.singleValue;
    this.curIndex = this.middle(whole);
    this.scrollTo(this.curIndex * this.singleValue + offset);
    this.curIndex += 1;
    this._scrollValue = this.curIndex * this.singleValue;
    this._autoScrollTime = 0;
  }

  private onClose(): void {
    const root = this.owner?.parent;
    (root && EngineShim.isValid(root) ? root : this.owner)?.destroy();
  }

  override onDestroy(): void {
    this.list?.offAllCaller(this);
    if (Engine.initialized) Engine.stage.off(Event.MOUSE_UP, this, this.onUp);
  }
}
