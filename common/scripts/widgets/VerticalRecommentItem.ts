import { Engine, EngineShim, Event, type Image, type Node, Script, type Text, Tween } from "../core/EngineShim";
import { RecommendLocation } from "../core/RecommendLocation";
import { CrossJump, type JumpItem } from "./CrossJump";

/** The vertical panel's own report location. */
export const VERTICAL_LOCATION = RecommendLocation.isSideBar;
const LONG_NAMES: readonly string[] = [
  RecommendLocation.isMoreGame,
  RecommendLocation.isBeforGameOverAd,
  VERTICAL_LOCATION,
  RecommendLocation.isExitGame,
];
const RED_LOCATIONS: readonly string[] = [
  RecommendLocation.isVelaBanner,
  RecommendLocation.isScrollbar,
  RecommendLocation.isMoreGame,
  RecommendLocation.isBeforGameOverAd,
  VERTICAL_LOCATION,
];
const ELLIPSIS = "..";
const WIGGLE_STEPS = 10;

/** A cell of the vertical recommend panel: icon and name, a wiggle on every refresh, a zooming red point. */
export class VerticalRecommentItem extends Script {
  selfBox: Node | null = null;
  icon: Image | null = null;
  itembg: Node | null = null;
  LabelShadow: Text | null = null;
  redpoint: Node | null = null;
  label: Text | null = null;
  _location = "";
  count = 0;
  data: JumpItem | null = null;
  _subNameLength = 4;
  private tapping = false;

  /** The name cut to `limit` characters with a short ellipsis. */
  static cutName(name: unknown, limit: number): string {
    const chars = [...(typeof name === "string" ? name : "")];
    return chars.length > limit ? chars.slice(0, limit).join("") + ELLIPSIS : chars.join("");
  }

  override onAwake(): void {
    this.findNodes();
    if (this.data) this.listen();
  }

  private findNodes(): void {
    const o = this.owner;
    if (!o) return;
    this.selfBox = o;
    this.icon = o.getChildByName<Image>("Icon");
    this.itembg = o.getChildByName("itembg");
    this.LabelShadow = o.getChildByName<Text>("LabelShadow");
    this.label = o.getChildByName<Text>("label");
    this.redpoint = o.getChildByName("redpoint");
  }

  /** Taps go to the icon; a cell filled after it woke gets its handler here too, or it would never open. */
  private listen(): void {
    if (this.tapping || !this.icon) return;
    this.tapping = true;
    this.icon.on(Event.CLICK, this, this.onTap);
  }

  init(record: JumpItem | null, location: string): void {
    this.findNodes();
    this._subNameLength = LONG_NAMES.includes(location) ? 6 : 4;
    this.count = 0;
    if (this.selfBox) this.selfBox.rotation = 0;
    this.data = record;
    this._location = location;
    if (record) this.listen();
    this.rotate();
    this.setSkin();
  }

  private setSkin(): void {
    const o = this.owner;
    if (!o) return;
    if (!this.data) {
      o.visible = false;
      return;
    }
    o.visible = true;
    const name = VerticalRecommentItem.cutName(this.data.name, this._subNameLength);
    if (this.label) this.label.text = name;
    if (this.LabelShadow) this.LabelShadow.text = name;
    const icon = this.data.icon;
    if (this.icon && typeof icon === "string" && icon) this.icon.skin = icon;
  }

  /** Up to ten swings of five degrees, then still again. */
  rotate(): void {
    const box = this.selfBox;
    if (!box) return;
    if (this.count >= WIGGLE_STEPS) {
      this.count = 0;
      Tween.clearAll(box);
      box.rotation = 0;
      return;
    }
    this.count += 1;
    const to = box.rotation >= 5 ? -5 : 5;
    Tween.to(box, { rotation: to }, 60);
    if (Engine.initialized) Engine.timer.once(60, this, this.rotate, null, true);
  }

  override onEnable(): void {
    if (this.data) this.listen();
    const p = this.redpoint;
    if (!p || !this.data || !RED_LOCATIONS.includes(this._location)) return;
    const red = this.data.red;
    if (red === undefined || red === null || red === "0") {
      p.destroy();
      this.redpoint = null;
    } else if (red !== "1") this.zoom();
  }

  /** The red point shrinks to 0.6 and grows back, a second each way, over and over. */
  private zoom(): void {
    const p = this.redpoint;
    if (!p || !EngineShim.isValid(p)) return;
    Tween.to(p, { scaleX: 0.6, scaleY: 0.6 }, 1000);
    Tween.to(p, { scaleX: 1, scaleY: 1 }, 1000, null, null, 1000);
    if (Engine.initialized) Engine.timer.once(2000, this, this.zoom, null, true);
  }

  private onTap(): void {
    CrossJump.tapItem(this.data, RecommendLocation.isTryGame);
  }

  override onDisable(): void {
    this.icon?.offAllCaller(this);
    this.tapping = false;
    if (Engine.initialized) Engine.timer.clearAll(this);
    if (this.redpoint) Tween.clearAll(this.redpoint);
  }

  override onDestroy(): void {
    this.onDisable();
  }
}
