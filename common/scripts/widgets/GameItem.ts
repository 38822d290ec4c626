import { Engine, EngineShim, Event, type Image, type Node, Script, type Text } from "../core/EngineShim";
import { RecommendLocation } from "../core/RecommendLocation";
import { CrossJump, type JumpItem } from "./CrossJump";

/** Longest name a cell shows whole. */
const NAME_LENGTH = 4;

/** A cross-promotion cell with icon, short name, shadow and a red point; a press opens the game. */
export class GameItem extends Script {
  data: JumpItem | null = null;
  icon: Image | null = null;
  Label: Text | null = null;
  LabelShadow: Text | null = null;
  _location: string = RecommendLocation.isBeforGameOverAd;
  _dirty = false;
  _redPoint: Node | null = null;
  isScale = false;
  isLoop = false;
  isDestroyed = false;
  isReve = false;
  private looping = false;
  private listening = false;

  /** The name as a cell shows it: 4 characters, longer ones cut with "...". */
  static shortName(name: unknown): string {
    const chars = [...(typeof name === "string" ? name : "")];
    return chars.length > NAME_LENGTH ? `${chars.slice(0, NAME_LENGTH).join("")}...` : chars.join("");
  }

  init(record: JumpItem | null, location: string): void {
    this.data = record;
    this._location = location;
    this._dirty = true;
    const owner = this.owner;
    if (!owner) return;
    this.icon = owner.getChildByName("Mask")?.getChildByName<Image>("Icon") ?? owner.getChildByName<Image>("Icon");
    this.Label = owner.getChildByName<Text>("Label");
    this.LabelShadow = owner.getChildByName<Text>("LabelShadow");
    if (!this.listening) {
      this.listening = true;
      owner.on(Event.MOUSE_DOWN, this, this.onPress);
    }
    const red = this.data?.red;
    this._redPoint = owner.getChildByName("redpoint");
    if (this._redPoint) {
      this._redPoint.pivotX = 13;
      this._redPoint.pivotY = 13;
      if (red === undefined || red === null || red === "0") {
        this._redPoint.destroy();
        this._redPoint = null;
        this.isScale = false;
      } else this.isScale = red !== "1";
    }
    if (!this.looping && Engine.initialized) {
      this.looping = true;
      Engine.timer.frameLoop(1, this, this.frame);
    }
  }

  private frame(): void {
    if (this.isDestroyed) return;
    if (this._dirty) {
      this._dirty = false;
      this.updateItem();
    }
    this.pulse();
  }

  updateItem(): void {
    const name = GameItem.shortName(this.data?.name);
    if (this.Label) this.Label.text = name;
    if (this.LabelShadow) this.LabelShadow.text = name;
    const icon = this.data?.icon;
    if (this.icon && typeof icon === "string" && icon) this.icon.skin = icon;
  }

  /** The red point breathes between 0.8 and 1.2. */
  private pulse(): void {
    const p = this._redPoint;
    if (!this.isScale || !p || !EngineShim.isValid(p)) return;
    if (p.scaleX >= 1.2) this.isReve = true;
    else if (p.scaleX <= 0.8) this.isReve = false;
    const d = this.isReve ? -0.01 : 0.01;
    p.scale(p.scaleX + d, p.scaleY + d);
  }

  private onPress(): void {
    CrossJump.tapItem(this.data, this._location);
  }

  override onDestroy(): void {
    this.isDestroyed = true;
    if (Engine.initialized) Engine.timer.clearAll(this);
    this.owner?.offAllCaller(this);
  }
}
