import { Engine, type Node, Tween } from "../core/EngineShim";

/** Steps of one shake: ten tilts and the return. */
export const SHAKE_STEPS = 10;
export const SHAKE_STEP_MS = 40;
export const SHAKE_DEGREES = 5;
/** The try-game icon's square side. */
export const ICON_SIZE = 188;

/** The tilting shake the kit's floating icons draw the eye with. */
export class IconShake {
  /**
   * One tilt, `next` run by its end; the step after the last puts the node straight and answers false.
   * The count is kept on the holder before the tween starts, so a tween that ends at once reads it.
   */
  static step(holder: { shakeCount: number }, node: Node, stepMs: number, next: () => void): boolean {
    if (holder.shakeCount <= SHAKE_STEPS) {
      holder.shakeCount += 1;
      const to = holder.shakeCount >= 5 ? -SHAKE_DEGREES : SHAKE_DEGREES;
      Tween.to(node, { rotation: to }, stepMs, null, Engine.handler(holder, next));
      return true;
    }
    holder.shakeCount = 0;
    node.rotation = 0;
    return false;
  }

  /** Moves an icon's pivot to the centre of its `size` square, where it stays in place as it turns. */
  static pivotAtCentre(node: Node, size: number): void {
    const half = size / 2;
    node.pivotX = half;
    node.pivotY = half;
    node.x += half;
    node.y += half;
  }
}
