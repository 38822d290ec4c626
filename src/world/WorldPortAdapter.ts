import type { Object3D, Texture } from "three";
import { type Node, Node3D } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { GameManager } from "./GameManager";
import type { GoodsItem } from "./GoodsItem";
import type { RefillStat } from "./rules/rewardGrant";
import { TrialBoost } from "./systems/TrialBoost";
import { WorldSpawner } from "./systems/WorldSpawner";
import type { WorldPoint, WorldPort } from "./WorldPort";
import { WorldScene } from "./WorldScene";

/** What the world scene may carry beyond its declared members (set by a pause, the path finder). */
type SceneFlags = { isPause?: boolean; ispath?: boolean };
/** The battle scene's stick input. */
type BattleSteer = { seir?: (x: number, z: number) => void };

const scene = (): WorldScene | null => GameManager.instance?.demo ?? null;

/**
 * The windows' port over the live world scene: the one place that knows the world's own members.
 * Every call reads the scene anew, so a world built or disposed after install is the one reached.
 * A member is called only where the scene has it: a stand-in scene may offer only some.
 */
export class WorldPortAdapter implements WorldPort {
  placeType(): string {
    return WorldScene.demoType;
  }

  hasWorld(): boolean {
    return !!scene();
  }

  sceneToken(): object | null {
    return scene();
  }

  scenePlace(): string | null {
    return scene()?.state?.demoType ?? null;
  }

  initDemo(): void {
    scene()?.initDemo?.();
  }

  setSmartImg(userItem: Node, mapItem: Node): void {
    const s = scene();
    if (s && typeof s.setSmartImg === "function") s.setSmartImg(userItem, mapItem);
  }

  isPaused(): boolean {
    return !!(scene() as SceneFlags | null)?.isPause;
  }

  pathReady(): boolean {
    return (scene() as SceneFlags | null)?.ispath !== false;
  }

  getUserRole() {
    return scene()?.getUserRole?.() ?? null;
  }

  playerRoleInfo() {
    return scene()?.state?.role?.roleInfo ?? null;
  }

  setDir(x: number, z: number): void {
    scene()?.setDir?.(x, z);
  }

  isAutoMove(): boolean {
    return !!scene()?.state?.isAutoMove;
  }

  setAutoMove(on: boolean): void {
    const s = scene();
    if (s?.state) s.state.isAutoMove = on;
  }

  getTaskPos(): WorldPoint | null {
    return scene()?.getTaskPos?.() ?? null;
  }

  userAttack(): void {
    scene()?.actions?.userAttack?.();
  }

  userActionPiaoxiao(): void {
    scene()?.actions?.userActionPiaoxiao?.();
  }

  userTouchui(): void {
    scene()?.actions?.userTouchui?.();
  }

  setUserRun(run: boolean): void {
    scene()?.actions?.setUserRun?.(run);
  }

  userDiaoqi(item: GoodsItem | null): void {
    scene()?.actions?.userDiaoqi?.(item);
  }

  userEat(item: GoodsItem | null): void {
    scene()?.actions?.userEat?.(item);
  }

  userSleep(): void {
    scene()?.actions?.userSleep?.();
  }

  drink(): void {
    scene()?.actions?.drink?.();
  }

  isEating(): boolean {
    return !!scene()?.actions?.isEating?.();
  }

  userLevelUp(): void {
    scene()?.actions?.userLevelUp?.();
  }

  revive(full: boolean): void {
    scene()?.actions?.revive?.(full);
  }

  refill(stat: RefillStat): void {
    const s = scene();
    if (stat === "blood") s?.actions?.addFullBlood?.();
    else if (stat === "full") s?.actions?.addFullFull?.();
    else s?.actions?.addFullTired?.();
  }

  checkLowStats(): void {
    scene()?.hints?.checkTip?.();
  }

  quickChuansong(): void {
    scene()?.actions?.quickChuansong?.();
  }

  eatFromBackpack(goodsType: string): boolean {
    const s = scene();
    if (!s) return false;
    s.actions?.quickEatFood?.(WorldSpawner.createAFamilyGoods(goodsType));
    return true;
  }

  liveFamilyInfo(type: number) {
    const s = scene();
    if (!s) return null;
    if (type === ConfigManager.FAMILY_TYPE_SPOUSE) return s.familyRoleManager?.spouseInfo ?? null;
    return s.familyScene?.getFamily?.(type)?.familyInfo ?? null;
  }

  getFamilyInfo(type: number) {
    return scene()?.familyScene?.getFamilyInfo?.(type) ?? null;
  }

  refreshFamilyMember(type: number): void {
    const s = scene();
    if (!s) return;
    s.familyScene?.getFamily?.(type)?.updateFamilyInfo();
    if (type === ConfigManager.FAMILY_TYPE_SPOUSE) s.familyRoleManager?.updateStatus(ConfigManager.FAMILY_TYPE_SPOUSE);
  }

  accelerateFamily(type: number): void {
    scene()?.familyScene?.accelerateFamily?.(type);
  }

  updateFamilyName(): void {
    scene()?.familyScene?.updateFamilyName?.();
  }

  giveFlower(num: number): void {
    scene()?.familyScene?.giveFlower?.(num);
  }

  getFamilyRoleArr() {
    return scene()?.getFamilyRoleArr?.() ?? [];
  }

  earthSize(): { width: number; height: number } {
    const s = scene();
    return { width: s?.state?.earthWidth ?? 0, height: s?.state?.earthHeight ?? 0 };
  }

  bossPositions(): WorldPoint[] {
    const out: WorldPoint[] = [];
    for (const r of scene()?.state?.robotArr ?? []) {
      if (!r.isBoss) continue;
      // Measured afresh: a hidden boss is skipped by the frame's matrix walk.
      const p = Node3D.worldPosition(r as unknown as Object3D);
      out.push({ x: p.x, y: p.y, z: p.z });
    }
    return out;
  }

  getChuansongmen() {
    return scene()?.getChuansongmen?.() ?? null;
  }

  updateTaskIcon(): void {
    scene()?.taskTarget?.updateTaskIcon?.();
  }

  updateTotemStatus(): void {
    scene()?.family?.updateTotemStatus();
  }

  handlerGuide(): void {
    scene()?.guide?.handlerGuide?.();
  }

  removeGuideArrow(): void {
    scene()?.guide?.removeGuideArrow?.();
  }

  changeGuideCJ(): void {
    scene()?.actions?.changeGuideCJ?.();
  }

  resetBoss(): void {
    scene()?.spawner?.resetBoss?.();
  }

  useStatus(kind: number): void {
    TrialBoost.useStatus(kind);
  }

  isTryStatus(): boolean {
    return TrialBoost.isTryStatus;
  }

  checkNormalWindow(): void {
    WorldScene.checkNormalWindow();
  }

  checkOpenGamePrize(): void {
    WorldScene.checkOpenGamePrize();
  }

  rearmOpenPrizeCheck(): void {
    WorldScene.isCheckOpenGamePrize = false;
  }

  skinTexPool(): Map<string, Texture> {
    return WorldScene.skinTexPool;
  }

  steerBattle(x: number, z: number): void {
    (GameManager.instance?.battledemo as BattleSteer | null | undefined)?.seir?.(x, z);
  }
}
