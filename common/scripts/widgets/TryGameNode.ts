import { ConfigValue } from "../core/ConfigValue";
import { Engine, Event, type Image, type Node, Script, Tween } from "../core/EngineShim";
import { KitCalls } from "../core/KitCalls";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import type { JumpItem } from "./CrossJump";
import { ICON_SIZE, IconShake, SHAKE_STEP_MS } from "./IconShake";

/** The try-game icon's start record, as the runtime's inner recommend data gives it. */
export interface TryGameRecord {
  jump_refresh_time: unknown;
  jump_list: unknown;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * The floating try-game icon: it shows the promoted games one after another, shakes at every change,
 * pulses its red point and opens the game on show when tapped.
 */
export class TryGameNode extends Script {
  _data: TryGameRecord | null = null;
  _icon: Image | null = null;
  bg: Node | null = null;
  redpoint: Node | null = null;
  _gameJumpInterval = 1;
  _jumpInfo: JumpItem[] | null = null;
  _index = -1;
  _jumping = false;
  isScale = false;
  _isFirst = false;
  isReve = false;
  shakeCount = 0;
  private pivoted = false;

  private findNodes(): void {
    const o = this.owner;
    this.bg = o?.getChildByName("bg") ?? null;
    this._icon = this.bg?.getChildByName<Image>("icon") ?? null;
    this.redpoint = o?.getChildByName("redpoint") ?? null;
  }

  override onEnable(): void {
    if (!this.bg) this.findNodes();
    if (Engine.initialized) Engine.timer.loop(this._gameJumpInterval * 1000, this, this.changeGame);
    const bg = this.bg;
    if (bg && !this.pivoted) {
      // Turned about its centre.
      this.pivoted = true;
      IconShake.pivotAtCentre(bg, ICON_SIZE);
    }
    if (this.redpoint) {
      this.redpoint.pivotX = 13;
      this.redpoint.pivotY = 13;
      this.redpoint.visible = true;
    }
    this.isScale = true;
    this.owner?.getChildByName("btn")?.on(Event.CLICK, this, this.onTap);
  }

  override onDisable(): void {
    if (Engine.initialized) Engine.timer.clear(this, this.changeGame);
    this.owner?.getChildByName("btn")?.off(Event.CLICK, this, this.onTap);
  }

  override onDestroy(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
    if (this.bg) Tween.clearAll(this.bg);
  }

  init(record: TryGameRecord | null): void {
    this.findNodes();
    KitRuntime.current?.showLog("试玩挂件数据:", record ? JSON.stringify(record) : null);
    this._data = record ?? null;
    if (!record) {
      if (this.owner) this.owner.visible = false;
      return;
    }
    this._jumpInfo = Array.isArray(record.jump_list) ? (record.jump_list as JumpItem[]) : null;
    this._isFirst = true;
    const seconds = ConfigValue.number(record.jump_refresh_time);
    if (seconds !== null && seconds > 0) this._gameJumpInterval = seconds;
    this.changeGame();
  }

  /** The game on show, or null. */
  get current(): JumpItem | null {
    return this._jumpInfo?.[this._index] ?? null;
  }

  changeGame(): void {
    const list = this._jumpInfo;
    if (this._jumping || !list || list.length === 0) return;
    this._jumping = true;
    if (this.owner) this.owner.visible = true;
    this._index = this._index + 1 >= list.length ? 0 : this._index + 1;
    const icon = text(this.current?.icon);
    // A game without a picture keeps the last one; a tap still opens the game at the index.
    if (icon && this._icon) this._icon.skin = icon;
    this._isFirst = false;
    this._jumping = false;
    this.shake();
    if (this._gameJumpInterval > 2 && Engine.initialized)
      Engine.timer.once((this._gameJumpInterval - 1.5) * 1000, this, this.shake, null, false);
  }

  /** One tilt, then the next; the call after the last puts the icon straight. */
  shake(): void {
    const bg = this.bg;
    if (!bg || bg.destroyed || this.destroyed) return;
    IconShake.step(this, bg, SHAKE_STEP_MS, this.shake);
  }

  override onUpdate(): void {
    const p = this.redpoint;
    if (!p || !this.owner?.parent || !this.isScale) return;
    if (!this.isReve && p.scaleX >= 1) this.isReve = true;
    else if (this.isReve && p.scaleX <= 0.5) this.isReve = false;
    const d = this.isReve ? -0.01 : 0.01;
    p.scale(p.scaleX + d, p.scaleY + d);
  }

  _postClickData(appid: string): void {
    KitRuntime.current?.postDataByLocation(appid, RecommendLocation.isTryGame, 0);
  }

  _postData(appid: string): void {
    KitRuntime.current?.postDataByLocation(appid, RecommendLocation.isTryGame, 1);
  }

  private onTap(): void {
    const rt = KitRuntime.current;
    if (!rt) return;
    if (KitHost.is("douyin")) {
      KitCalls.call(rt.Tool_Douyin, "showMoreGamesModal");
      return;
    }
    if (KitHost.is("qq")) {
      rt.adManager?.ShowAppBox(true);
      return;
    }
    const game = this.current;
    const appid = text(game?.appid);
    if (!game || !appid) return;
    rt.showLog("试玩挂件跳转:", appid);
    this._postClickData(appid);
    rt.navigateToMiniGame(game, (ok) => {
      if (ok) this._postData(appid);
    });
  }
}
