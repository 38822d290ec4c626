import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, Event, type Image, Script } from "../core/EngineShim";
import { RecommendLocation } from "../core/RecommendLocation";
import { CrossJump, type JumpItem } from "./CrossJump";

/** A picture address the cell may show: the web's, or a path of the game's own files. */
const PICTURE = /^(https?:\/\/[^\s"'<>]+|[\w][\w./-]*)$/i;

/** A cross-promotion cell that shows a game's wide `logo`; a tap opens the game. */
export class QCrossWidgetItem extends Script {
  data: JumpItem | null = null;
  back: Image | null = null;
  _dirty = false;
  _started = false;
  _location: string = RecommendLocation.isQCross;
  private listening = false;

  init(record: JumpItem | null): void {
    this.data = record;
    this._dirty = true;
    const owner = this.owner;
    if (!owner) return;
    this.back = owner.getChildByName<Image>("back");
    if (!this.listening) {
      this.listening = true;
      owner.on(Event.CLICK, this, this._onItemClickHandler);
    }
    if (!this._started && Engine.initialized) {
      this._started = true;
      Engine.timer.frameLoop(1, this, this.refresh);
    }
  }

  /** The game's wide picture, when its address is one the cell may show. */
  get logo(): string | null {
    const logo = ConfigValue.text(this.data?.logo);
    return logo && PICTURE.test(logo) ? logo : null;
  }

  private refresh(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const logo = this.logo;
    if (this.back && logo) this.back.skin = logo;
  }

  _onItemClickHandler(): void {
    CrossJump.tapLogo(this.data, this._location);
  }

  override onDestroy(): void {
    if (Engine.initialized) Engine.timer.clearAll(this);
    if (this.owner && EngineShim.isValid(this.owner)) this.owner.offAllCaller(this);
  }
}
