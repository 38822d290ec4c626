import { Graphics } from "./Graphics";
import { Node, type NodeKind } from "./Node";
import type { Texture } from "./Texture";
import { Textures } from "./Textures";

/** A group of children that can also draw a picture (`texture`) and vector graphics. */
export class Sprite extends Node {
  override readonly kind: NodeKind = "sprite";
  private _texture: string | null = null;
  private _graphics: Graphics | null = null;

  /** Image path drawn at the node's size (its natural size when none is set). */
  get texture(): string | null {
    return this._texture;
  }

  set texture(url: string | null) {
    const v = url || null;
    if (v !== this._texture) {
      this._texture = v;
      this.markChanged();
    }
  }

  loadImage(url: string): this {
    this.texture = url;
    return this;
  }

  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics(this);
    return this._graphics;
  }

  get hasGraphics(): boolean {
    return !!this._graphics && this._graphics.cmds.length > 0;
  }

  resolveTexture(): Texture | null {
    return this._texture ? Textures.get(this._texture) : null;
  }

  protected override measureWidth(): number {
    const t = this._texture ? Textures.get(this._texture) : null;
    let w = t ? t.width : 0;
    if (this._graphics) w = Math.max(w, this._graphics.bounds().width);
    return Math.max(w, super.measureWidth());
  }

  protected override measureHeight(): number {
    const t = this._texture ? Textures.get(this._texture) : null;
    let h = t ? t.height : 0;
    if (this._graphics) h = Math.max(h, this._graphics.bounds().height);
    return Math.max(h, super.measureHeight());
  }
}
