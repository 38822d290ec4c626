import type { Texture } from "three";
import { type Node, StaticResets } from "../../engine";
import type { FamilyInfo } from "../frame/ConfigManager";
import type { RoleInfo } from "../frame/RoleInfo";
import type { GoodsItem } from "./GoodsItem";
import type { Trackable } from "./MapProjector";
import type { PlayerDinosaur } from "./PlayerDinosaur";
import type { Role } from "./Role";
import type { RefillStat } from "./rules/rewardGrant";
import { WorldPortAdapter } from "./WorldPortAdapter";

/** A point of the world's ground plane. */
export interface WorldPoint {
  x: number;
  y: number;
  z: number;
}

/**
 * Everything the windows ask of the single-player world. Without a world every call does nothing
 * and every query answers empty (null, false, 0 or none).
 */
export interface WorldPort {
  // ---- the place ----
  /** The place the world was last built for (`WorldMode`). */
  placeType(): string;
  /** A world scene is there. */
  hasWorld(): boolean;
  /** The live scene as a token to tell one world from the next; null without one. */
  sceneToken(): object | null;
  /** The live scene's own place, or null without one. */
  scenePlace(): string | null;
  /** The HUD has come up over the world: it finishes its start. */
  initDemo(): void;
  /** The HUD's minimap dot and map layer. */
  setSmartImg(userItem: Node, mapItem: Node): void;
  /** Input is held by the world. */
  isPaused(): boolean;
  /** The walk to the task's place may go on (false while the world finds no way). */
  pathReady(): boolean;

  // ---- the player ----
  getUserRole(): PlayerDinosaur | null;
  /** The player's live stats, or null without a world. */
  playerRoleInfo(): RoleInfo | null;
  setDir(x: number, z: number): void;
  /** The dinosaur walks by itself to the task's place. */
  isAutoMove(): boolean;
  setAutoMove(on: boolean): void;
  getTaskPos(): WorldPoint | null;
  userAttack(): void;
  userActionPiaoxiao(): void;
  userTouchui(): void;
  setUserRun(run: boolean): void;
  userDiaoqi(item: GoodsItem | null): void;
  userEat(item: GoodsItem | null): void;
  userSleep(): void;
  drink(): void;
  isEating(): boolean;
  userLevelUp(): void;
  revive(full: boolean): void;
  /** Refills one stat to full. */
  refill(stat: RefillStat): void;
  /** Checks the stats for the next low-stat warning and offer. */
  checkLowStats(): void;
  /** The teleport home (or to the wild from the lair). */
  quickChuansong(): void;
  /** Eats one goods of the backpack's kind on the spot; false without a world to eat in. */
  eatFromBackpack(goodsType: string): boolean;

  // ---- the family ----
  /** The record the world keeps live of a member (spouse 0, child 1, child 2), or null. */
  liveFamilyInfo(type: number): FamilyInfo | null;
  /** A copy of a member's record as the world reads it (the saved one without its dinosaur). */
  getFamilyInfo(type: number): FamilyInfo | null;
  /** A member's follow switch changed: its dinosaur and, for the spouse, the hatch follow it. */
  refreshFamilyMember(type: number): void;
  accelerateFamily(type: number): void;
  updateFamilyName(): void;
  giveFlower(num: number): void;
  /** The family's dinosaurs, for the map. */
  getFamilyRoleArr(): readonly Role[];

  // ---- the map ----
  /** The ground's size in world units (0 without a world). */
  earthSize(): { width: number; height: number };
  /** Where each boss stands now. */
  bossPositions(): WorldPoint[];
  /** The gate home, or null. */
  getChuansongmen(): Trackable | null;

  // ---- the lair, the guide, the boss ----
  updateTaskIcon(): void;
  updateTotemStatus(): void;
  handlerGuide(): void;
  removeGuideArrow(): void;
  changeGuideCJ(): void;
  resetBoss(): void;

  // ---- the trial boosts and the checks after a window ----
  /** Starts (or lengthens) a trial boost of a kind. */
  useStatus(kind: number): void;
  /** A trial boost runs. */
  isTryStatus(): boolean;
  /** The daily offers' check after the lobby or a window closed. */
  checkNormalWindow(): void;
  /** The first-prize check after the backpack closed. */
  checkOpenGamePrize(): void;
  /** The next run may make its one trial-skin offer again. */
  rearmOpenPrizeCheck(): void;

  // ---- shared with the world ----
  /** The skin textures loaded so far, by address, shared by the world and the showcases. */
  skinTexPool(): Map<string, Texture>;

  // ---- the battle scene the world holds ----
  /** The stick's direction in the battle scene. */
  steerBattle(x: number, z: number): void;
}

/**
 * Where the windows find the world. The composition root installs the port at start; until then
 * (a window built alone, as in a test) the port over the live world stands in. A reset goes back
 * to that one.
 */
export class WorldPorts {
  private static installed: WorldPort | null = null;
  private static live: WorldPort | null = null;

  static install(port: WorldPort): void {
    WorldPorts.installed = port;
  }

  static current(): WorldPort {
    if (WorldPorts.installed) return WorldPorts.installed;
    WorldPorts.live ??= new WorldPortAdapter();
    return WorldPorts.live;
  }

  static reset(): void {
    WorldPorts.installed = null;
  }
}

StaticResets.register("WorldPorts", () => WorldPorts.reset());
