import { Engine, Sprite } from "../../engine";
import type { BattleDemo } from "../world/BattleDemo";
import { CameraDragController } from "../world/CameraDragController";
import { GameManager } from "../world/GameManager";
import { WorldMode } from "../world/WorldSceneConfig";
import { WorldTimers } from "../world/WorldTimers";

/** The online battle's 3D scene. Until the battle lands it holds only its camera drag and its camera targets. */
export class BattleScene extends Sprite implements BattleDemo {
  mode: string;
  startFlag: boolean;
  userCameraItem: CameraDragController | null;
  /** Target pitch and yaw of the camera, degrees. */
  cameraRotationX = 0;
  cameraRotationY = 0;
  isDisposed = false;

  constructor(mode: string = WorldMode.GAME, startFlag = false) {
    super();
    this.name = "battle";
    this.mode = mode;
    this.startFlag = startFlag;
    this.userCameraItem = new CameraDragController();
    this.userCameraItem.enableDrag();
  }

  /** Run by the battle state once every player is ready. */
  initDemo(): void {}

  /** The drag controller's turn: pitch target by 0.3 of the vertical drag, yaw by 0.1 of the horizontal. */
  rotateBattleCamera(dx: number, dy: number): void {
    this.cameraRotationX = Math.max(-45, Math.min(90, this.cameraRotationX - 0.3 * dy));
    this.cameraRotationY -= 0.1 * dx;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    WorldTimers.removeTimers();
    this.userCameraItem?.dispose();
    this.userCameraItem = null;
    this.removeSelf();
    Engine.timer.callLater(this, this.destroy);
  }
}

// The world's game manager builds battles through this; it may not import the battle layer itself.
GameManager.battleFactory = (mode, start) => new BattleScene(mode, start);
