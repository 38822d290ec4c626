import { ConfigValue } from "../core/ConfigValue";
import { Engine, Event, type Node, Script, Tween } from "../core/EngineShim";
import { KitHost } from "../core/KitHost";
import { KitRuntime } from "../core/KitRuntime";
import { firstPicture, type NativeAdData, type NativeAdHost, type PictureNode } from "../core/NativeAdData";
import { NativeAdReports } from "../core/NativeAdReports";
import { ICON_SIZE, IconShake, SHAKE_STEP_MS } from "./IconShake";

/** One loaded try-game ad as the runtime lists it: the host's ad object and the ads that came with it. */
export interface TryGameEntry {
  tryGameAd: NativeAdHost | null;
  date: NativeAdData[];
}

/** What the widget starts the icon with. */
export interface TryGameStart {
  jump_refresh_time: unknown;
  jump_list: unknown;
}

export { SHAKE_DEGREES, SHAKE_STEP_MS, SHAKE_STEPS } from "./IconShake";

/** The runtime's members the try-game icon shares with the agents. */
export interface TryGameSlots {
  tryGameDate?: TryGameEntry[] | null;
  nativeNeedChange?: boolean;
  _nativeTryGamesNode?: Node | null;
}

/** The runtime's slots, or null before it stands. */
export const tryGameSlots = (): TryGameSlots | null => KitRuntime.current as unknown as TryGameSlots | null;

/**
 * The floating try-this-game icon: it cycles through the loaded try-game ads, shakes at each
 * change, pulses its red point and hides on its close button until the next change.
 */
export class NativeTryGameNode extends Script {
  _data: TryGameStart | null = null;
  _jumpInfo: unknown = null;
  _gameJumpInterval = 1;
  _index = -1;
  _jumping = false;
  isScale = false;
  _isFirst = false;
  isReve = false;
  shakeCount = 0;
  timerStarted = false;
  bg: Node | null = null;
  icon: PictureNode | null = null;
  redpoint: Node | null = null;
  btnClose: Node | null = null;
  private placed = false;

  override onAwake(): void {
    KitRuntime.current?.showLog("原生抖动试玩节点唤醒");
    const root = this.owner;
    this.bg = root?.findByName("bg") ?? null;
    this.icon = (this.bg?.findByName("icon") as PictureNode | null) ?? null;
    this.redpoint = root?.findByName("redpoint") ?? null;
    this.btnClose = root?.findByName("btnClose") ?? null;
  }

  override onEnable(): void {
    const bg = this.bg;
    if (bg && !this.placed) {
      this.placed = true;
      IconShake.pivotAtCentre(bg, ICON_SIZE);
    }
    this.owner?.findByName("btn")?.on(Event.CLICK, this, this.onTap);
    this.btnClose?.on(Event.CLICK, this, this.onClose);
    if (this.redpoint) {
      this.redpoint.pivotX = 13;
      this.redpoint.pivotY = 13;
      this.redpoint.visible = true;
    }
    this.isScale = true;
  }

  override onDisable(): void {
    this.owner?.findByName("btn")?.off(Event.CLICK, this, this.onTap);
    this.btnClose?.off(Event.CLICK, this, this.onClose);
  }

  override onDestroy(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
    if (this.bg) Tween.clearAll(this.bg);
  }

  init(record: TryGameStart | null): void {
    this._data = record ?? null;
    const root = this.owner;
    if (!record) {
      if (root) root.visible = false;
      return;
    }
    this._jumpInfo = record.jump_list;
    this._isFirst = true;
    const interval = ConfigValue.number(record.jump_refresh_time);
    if (!this.timerStarted) this._gameJumpInterval = interval !== null && interval > 0 ? interval : 1;
    if (root) root.visible = true;
    if (this.timerStarted) return;
    this.timerStarted = true;
    this.changeIcon();
    Engine.timer.loop(this._gameJumpInterval * 1000, this, this.changeIcon);
  }

  /** The entry on show, or null. */
  get current(): TryGameEntry | null {
    const list = tryGameSlots()?.tryGameDate;
    return Array.isArray(list) ? (list[this._index] ?? null) : null;
  }

  changeIcon(): void {
    if (this._jumping) return;
    this._jumping = true;
    const list = tryGameSlots()?.tryGameDate ?? [];
    const rt = KitRuntime.current;
    this._index = list.length > 0 ? (this._index + 1) % list.length : -1;
    const entry = this.current;
    rt?.showLog("原生抖动试玩 index:", this._index);
    const ad = entry?.date?.[0];
    if (entry && ad) {
      let pic = KitHost.is("oppo") ? firstPicture(ad.iconUrlList) : (ad.icon ?? "");
      if (!pic || KitHost.is("huawei")) pic = firstPicture(ad.imgUrlList);
      rt?.showLog("原生抖动试玩图片:", pic);
      NativeAdReports.show(entry.tryGameAd, ad);
      if (this.icon) this.icon.skin = pic || null;
      this._isFirst = false;
    }
    if (this.owner) this.owner.visible = true;
    this._jumping = false;
    this.shake();
    if (this._gameJumpInterval > 2)
      Engine.timer.once((this._gameJumpInterval - 1.5) * 1000, this, this.shake, null, false);
  }

  /** One tilt of the shake, and the next after it; the step after the tenth puts the icon straight. */
  shake(): void {
    const bg = this.bg;
    if (!bg || bg.destroyed) return;
    IconShake.step(this, bg, SHAKE_STEP_MS, this.shake);
  }

  override onUpdate(): void {
    const p = this.redpoint;
    if (!p || !this.owner?.parent || !this.isScale) return;
    const step = this.isReve ? -0.01 : 0.01;
    p.scale(p.scaleX + step, p.scaleY + step);
    if (!this.isReve && p.scaleX >= 1) this.isReve = true;
    else if (this.isReve && p.scaleX <= 0.5) this.isReve = false;
  }

  /** The player taps the icon: its ad's click goes to the host and fresh ads are asked for. */
  private onTap(): void {
    const slots = tryGameSlots();
    const entry = this.current;
    const ad = entry?.date?.[0];
    if (!slots || !entry?.tryGameAd) return;
    if (ad) NativeAdReports.click(entry.tryGameAd, ad);
    slots.nativeNeedChange = true;
    const widget = slots._nativeTryGamesNode?.components.find(
      (s) => typeof (s as { initWidget?: unknown }).initWidget === "function",
    ) as { initWidget(): void } | undefined;
    widget?.initWidget();
  }

  private onClose(): void {
    if (this.owner) this.owner.visible = false;
  }
}
