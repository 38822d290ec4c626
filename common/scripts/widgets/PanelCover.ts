import { Engine, type Node } from "../core/EngineShim";

/** The full-screen root of a popup panel and its dimming mask. */
export class PanelCover {
  /** Sizes the root and its `mask` child to the stage; the stage's size, or null before the engine runs. */
  static fit(root: Node): { sw: number; sh: number } | null {
    if (!Engine.initialized) return null;
    const sw = Engine.stage.width;
    const sh = Engine.stage.height;
    root.size(sw, sh);
    root.getChildByName("mask")?.size(sw, sh);
    return { sw, sh };
  }
}
