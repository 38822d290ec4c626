import { Engine, Sprite } from "../../engine";
import type { RoleInfo } from "../frame/RoleInfo";
import type { BattleDemo } from "../world/BattleDemo";
import { CameraDragController } from "../world/CameraDragController";
import { GameManager } from "../world/GameManager";
import { WorldMode } from "../world/WorldSceneConfig";
import { WorldTimers } from "../world/WorldTimers";
import { type BattleContext, BattleLogic } from "./BattleLogic";
import { DzSession } from "./DzSession";
import type { LogicRole } from "./LogicRole";
import type { ShrinkArea } from "./ShrinkArea";

/**
 * The online battle's 3D scene. Its logic lives in `logic` (headless, the same on every client);
 * the scene forwards the members the battle core calls and will draw what the logic holds.
 */
export class BattleScene extends Sprite implements BattleDemo {
  readonly logic = new BattleLogic();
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

  get RoleArr(): LogicRole[] {
    return this.logic.RoleArr;
  }

  get Area(): ShrinkArea | null {
    return this.logic.Area;
  }

  get isGameOver(): boolean {
    return this.logic.isGameOver;
  }

  /** Run by the battle state once every player is ready. */
  initDemo(ctx: BattleContext): void {
    this.logic.initDemo(ctx);
  }

  refreshGoods(): void {
    this.logic.refreshGoods();
  }

  applyLevelUp(role: LogicRole, roleInfo: RoleInfo): void {
    this.logic.applyLevelUp(role, roleInfo);
  }

  refillBlood(role: LogicRole): void {
    this.logic.refillBlood(role);
  }

  die(regular: boolean, quit = false): boolean {
    return this.logic.die(regular, quit);
  }

  /** The drag controller's turn: pitch target by 0.3 of the vertical drag, yaw by 0.1 of the horizontal. */
  rotateBattleCamera(dx: number, dy: number): void {
    this.cameraRotationX = Math.max(-45, Math.min(90, this.cameraRotationX - 0.3 * dy));
    this.cameraRotationY -= 0.1 * dx;
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.logic.dispose();
    WorldTimers.removeTimers();
    this.userCameraItem?.dispose();
    this.userCameraItem = null;
    this.removeSelf();
    Engine.timer.callLater(this, this.destroy);
  }
}

// The world's game manager builds battles through this; it may not import the battle layer itself.
GameManager.battleFactory = (mode, start) => new BattleScene(mode, start);

// The battle state makes its logic through the drawn scene when the game manager can build one.
DzSession.battleFactory = () => {
  const scene = GameManager.instance?.createBattle(GameManager.BATTLEMODE, true);
  return scene instanceof BattleScene ? scene.logic : null;
};
