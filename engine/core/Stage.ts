import type { NodeKind } from "../display/Node";
import { Node } from "../display/Node";
import { Event } from "../events/Event";

export type ScaleMode = "fixedheight" | "fixedwidth" | "showall" | "noscale";

/**
 * The root of the display tree. Its size is in design units: with "fixedheight" it is always
 * `designHeight` high and as wide as the screen's aspect makes it.
 */
export class Stage extends Node {
  override readonly kind: NodeKind = "stage";
  designWidth = 2340;
  designHeight = 1080;
  scaleMode: ScaleMode = "fixedheight";
  alignH = "center";
  alignV = "middle";
  screenMode = "horizontal";
  bgColor: string | null = "#000000";
  /** Screen pixels per design unit. */
  clientScale = 1;
  /** Screen size in CSS pixels. */
  screenWidth = 2340;
  screenHeight = 1080;
  frameRate = 60;

  constructor() {
    super();
    this.mouseEnabled = true;
    this.setDisplayed(true);
  }

  /** Recomputes the stage size for a screen of the given CSS size; sends "resize" when it changed. */
  setScreenSize(screenW: number, screenH: number): void {
    if (screenW <= 0 || screenH <= 0) return;
    this.screenWidth = screenW;
    this.screenHeight = screenH;
    let w = this.designWidth;
    let h = this.designHeight;
    let scale = 1;
    switch (this.scaleMode) {
      case "fixedheight":
        scale = screenH / this.designHeight;
        w = Math.round(screenW / scale);
        break;
      case "fixedwidth":
        scale = screenW / this.designWidth;
        h = Math.round(screenH / scale);
        break;
      case "showall":
        scale = Math.min(screenW / this.designWidth, screenH / this.designHeight);
        break;
      case "noscale":
        w = screenW;
        h = screenH;
        break;
    }
    this.clientScale = scale;
    const changed = w !== this.width || h !== this.height;
    this.size(w, h);
    if (changed) this.event(Event.RESIZE);
  }

  override hitTestLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }
}
