import type { WorldScene } from "./WorldScene";

/** The spouse's egg laying and hatching. Only its hooks stand here for now. */
export class HatchControl {
  constructor(public map: WorldScene | null) {}

  update(): void {}

  dispose(): void {
    this.map = null;
  }
}
