import type { Box3, Object3D, Vector3 } from "three";
import { StaticResets } from "../../../engine";
import type { CountdownTimer } from "../../frame/CountdownTimer";
import type { FrameTimer } from "../../frame/FrameTimer";
import type { GoodsItem } from "../GoodsItem";
import type { PlayerDinosaur } from "../PlayerDinosaur";
import type { Role } from "../Role";
import type { WorldScene } from "../WorldScene";
import { WorldMode } from "../WorldSceneConfig";
import { GameMode } from "./GameMode";

/**
 * One world scene's plain state: where it is, who is in it, the camera's targets, the input, the
 * clocks and the flags. The scene and its systems read and write it; it does nothing itself.
 */
export class WorldState {
  // ---- place ----
  /** Where the player is: the lair's area of the wild world counts as home. */
  demoType: string;
  /** The place the scene was built as; the lair's area does not change it. */
  placeMode: string;
  mapScale = 20;
  earthY = 0;
  earthWidth = 0;
  earthHeight = 0;
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  /** The lair's area in the scene (world bounds), or null when the scene has none. */
  homeArea: Box3 | null = null;

  // ---- actors ----
  role: PlayerDinosaur | null = null;
  familyRoleArr: Role[] = [];
  robotArr: Role[] = [];
  goodsArr: GoodsItem[] = [];

  // ---- camera targets ----
  cameraOffset: Vector3 | null = null;
  orbitRadius = 0;
  orbitAngle = 0;
  cameraRotationX = 0;
  cameraRotationY = 0;
  cameraFov = 40;
  isShake = false;
  shakeFramer: FrameTimer | null = null;

  // ---- input ----
  dirX = 0;
  dirZ = 0;
  /** The HUD's travel to the task target runs: the direction is a world direction. */
  isAutoMove = false;

  /** Where the task marker points, or null. */
  taskPos: Vector3 | null = null;

  // ---- timers and clocks ----
  fullTimer: CountdownTimer | null = null;
  full0Timer: CountdownTimer | null = null;
  thirstyTimer: CountdownTimer | null = null;
  thirstyFullTimer: CountdownTimer | null = null;
  tiredTimer: CountdownTimer | null = null;
  saveIntervalTimer: CountdownTimer | null = null;
  renderTimer: CountdownTimer | null = null;
  gameTime = 0;
  /** The 60 fps frames the current frame stands for: per-frame motion is written for 60 fps. */
  frameK = 1;
  oldSleepTime = -1e10;
  sleepLimitTime = 3;

  // ---- view distances ----
  nearDist = 10;
  farDist = 20;
  robotWakeDist = 16;
  // Goods and new dinosaurs appear only where the fog has hidden the world already.
  renderDist = 19;
  robotDist = 16;

  // ---- flags ----
  isGameOver = false;
  isGameEnable = true;
  isChangeScene = false;
  isBloodTip = false;
  /** The fullness offer was made since fullness last fell below its threshold. */
  isFullTip = false;
  isTiredTip = false;
  /** The HUD was told once in this scene that the player is tired. */
  isShowTiredState = false;
  /** The grill's chest was opened for this stay at the grill. */
  isOpenBaoxiang = false;
  isBossTip = false;
  isSpouseTip = false;
  isGuidetime = false;
  guideTimeLeft = 0;
  hasBoss = false;
  isResetBoss = false;
  /** The boss was due while the player was home: it waits for the boss reset or the next scene. */
  isBossBlocked = false;
  /** A killed boss leaves once its death has played. */
  isRemoveBoss = false;
  isCheckChuansongMen = false;
  fromBack: boolean;

  constructor(mode: string = WorldMode.GAME, fromBack = false) {
    this.demoType = mode;
    this.placeMode = mode;
    this.fromBack = fromBack;
  }
}

/**
 * The world scene in play, where the player is, the game mode, and the few frame services that the
 * classes the scene builds (roles, goods) use. Those classes cannot import the frame: it reaches the
 * game manager and with it the scene, which extends them. The world scene fills the services in.
 */
export const worldState: {
  /** `GameMode.NORMALMODE` or `GameMode.BATTLEMODE`; the game manager's `GameMode`. */
  gameMode: string;
  demoType: string;
  current: WorldScene | null;
  map: Object3D | null;
  playSound: (path: string) => void;
  /** What the roles' fights need of the frame: the guide, the windows, the wallet and the tables. */
  combat: CombatServices;
  /** The game manager, once there is one. */
  manager: ManagerPort | null;
} = {
  gameMode: GameMode.NORMALMODE,
  demoType: WorldMode.GAME,
  current: null,
  map: null,
  playSound: () => {},
  manager: null,
  combat: {
    guideComplete: () => true,
    guideStep: () => 0,
    nextGuideStep: () => {},
    hudOnTop: () => true,
    playerLevel: () => 1,
    attackFactor: () => 1,
    reviveWudiTime: () => 5,
    setRoleExperience: () => {},
  },
};

const startState = { ...worldState, combat: { ...worldState.combat } };

/** No scene in play, the wild world, and services that do nothing until a world scene installs its own. */
export function resetWorldState(): void {
  Object.assign(worldState, startState, { combat: { ...startState.combat } });
}

/** What the world asks of the game manager that builds it. */
export interface ManagerPort {
  /** A camera drag, for the scene of the mode played. */
  turnCamera(dx: number, dy: number): void;
  /** Leaves the world scene for the place `target`; `entered` once it is there. */
  leaveFor(target: string, entered: () => void): void;
  reportLevel(): void;
}

export interface CombatServices {
  guideComplete(): boolean;
  /** The guide's current step index. */
  guideStep(): number;
  nextGuideStep(): void;
  /** The in-play HUD is the top window (the guide's overlays aside). */
  hudOnTop(): boolean;
  playerLevel(): number;
  /** The shared attack multipliers: tiredness, totem, affection, trial boost and T-rex. */
  attackFactor(): number;
  /** Seconds of invincibility after a revival. */
  reviveWudiTime(): number;
  /** Saves the player's experience. */
  setRoleExperience(value: number): void;
}

StaticResets.register("worldState", resetWorldState);
