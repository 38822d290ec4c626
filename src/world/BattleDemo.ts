import type { Sprite } from "../../engine";

/** What the game manager and the camera drag need of the battle scene, which lives above the world. */
export interface BattleDemo extends Sprite {
  /** The drag controller's turn of the battle camera. */
  rotateBattleCamera(dx: number, dy: number): void;
  readonly isDisposed: boolean;
  dispose(): void;
}

/** Makes a battle scene for a mode; installed by the battle scene's module. */
export type BattleFactory = (mode: string, start: boolean) => BattleDemo;
