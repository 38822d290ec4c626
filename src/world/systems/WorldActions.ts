import type { Object3D } from "three";
import { Engine, Node3D } from "../../../engine";
import { BasePlatform } from "../../frame/BasePlatform";
import { ConfigManager } from "../../frame/ConfigManager";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { GuideController } from "../../frame/GuideController";
import { NormalKind, type NormalWindowData } from "../../frame/NormalKind";
import { PlatformManager } from "../../frame/PlatformManager";
import type { RoleInfo } from "../../frame/RoleInfo";
import { SoundConst } from "../../frame/SoundConst";
import { TaskManager } from "../../frame/TaskManager";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import { BackpackStore } from "../BackpackStore";
import { BranchItem } from "../BranchItem";
import { FlowerItem } from "../FlowerItem";
import { FruitItem } from "../FruitItem";
import { GoodsInfo } from "../GoodsInfo";
import { GoodsItem } from "../GoodsItem";
import { HayItem } from "../HayItem";
import { HomeStore } from "../HomeStore";
import { MeatItem } from "../MeatItem";
import { ResCatalog } from "../ResCatalog";
import { Role } from "../Role";
import { backpackNameOf } from "../rules/backpack";
import { backpackOffer, planPutDown, planTakeUp } from "../rules/carry";
import { lairKeepsEatenItem, mealEffect } from "../rules/meal";
import type { WorldState } from "../state/WorldState";
import { worldState } from "../state/WorldState";
import type { WorldHud } from "../WorldHud";
import { SCENE_NODES, WorldMode } from "../WorldSceneConfig";
import { WorldTimers } from "../WorldTimers";
import type { WorldNodes } from "./WorldNodes";
import { WorldSpawner } from "./WorldSpawner";

/** The kinds a dinosaur can carry from one place to the next: fruit, hay and branch take their table row's values, meat and flowers the values they had. */
const CARRIED: Readonly<Record<string, { resId: number; make: (i: GoodsInfo) => GoodsItem }>> = {
  [GoodsItem.SHUIGUO]: { resId: 4, make: (i) => new FruitItem(i) },
  [GoodsItem.GANCAO]: { resId: 2, make: (i) => new HayItem(i) },
  [GoodsItem.SHUZHI]: { resId: 1, make: (i) => new BranchItem(i) },
  [GoodsItem.ROU]: { resId: 0, make: (i) => new MeatItem(i) },
  [GoodsItem.HUA]: { resId: 0, make: (i) => new FlowerItem(i) },
};

/** The kit adapter's calls, on the kit platform only. */
type KitOps = {
  gameEndBefor?: (level: number, result: number, context: unknown, callback: () => void) => void;
  recordEvent?: (name: string) => void;
};

/** Where the gate stands while the guide runs. */
const GUIDE_GATE = { x: 1.5448331832885742, y: -4.415999412536621, z: 37.386409759521484 };
const GATE_Y = -4.415999412536621;
/** Blood a drink at the water gives back when the `reservoir` row is missing. */
const DRINK_HEAL = 0.3;
const DRINK_MS = 2000;
/** Goods closer than this stay shown while the player picks something up. */
const PICK_NEAR = 10;

function guideNext(): void {
  (GuideController.instance as { nextStep?: () => void } | null)?.nextStep?.();
}

function hud(): WorldHud | null {
  return ViewManager.getView(ViewManager.GAME_VIEW) as unknown as WorldHud | null;
}

function isKit(): boolean {
  return PlatformManager.platFormType === BasePlatform.VELA_ADSDK;
}

/**
 * What the HUD's buttons and the reward windows do to the world: attack, roar, carry, eat,
 * drink, sleep, run, level up, revive, refill and travel. The bodily work is the roles'.
 */
export class WorldActions {
  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
    /** A trial boost runs. */
    private readonly boostRunning: () => boolean,
  ) {}

  /** The full stats of the player's current level. */
  static fullStats(): RoleInfo {
    return ConfigManager.getCurLevelRoleInfo();
  }

  static announce(info: RoleInfo | null | undefined, ...extra: unknown[]): void {
    if (info) EventBus.event(GameEvent.UPDATE_ROLEINFO, [info, ...extra]);
  }

  /** The player may start an action: not eating and no action animation playing. */
  private free(): Role | null {
    const role = this.state.role;
    if (!role || role.status === Role.STATUS_EATING || role.isOtherAction()) return null;
    return role;
  }

  private firstInReach(role: Role): Role | null {
    return this.state.robotArr.find((r) => role.isInMyAttackArea(r)) ?? null;
  }

  // ---- fighting ---------------------------------------------------------------------------

  userAttack(): void {
    const role = this.free();
    if (!role) return;
    const target = this.firstInReach(role);
    if (target) role.attack(target);
    else role.play(Role.ANIMATION_BITE_MISS);
  }

  userTouchui(): void {
    const role = this.free();
    if (!role) return;
    const target = this.firstInReach(role);
    if (target) role.attack(target, true);
    else role.play(Role.ANIMATION_BUTT);
  }

  userActionPiaoxiao(): void {
    const role = this.free();
    if (!role || role.diaoqiObj) return;
    for (const r of this.state.robotArr) if (role.isInMySeekArea(r)) r.onRoared();
    role.play(Role.ANIMATION_ROAR);
  }

  // ---- carrying ---------------------------------------------------------------------------

  userDiaoqi(item: GoodsItem | null): void {
    const role = this.free();
    if (!role || role.curAniName === Role.ANIMATION_EATING) return;
    if (this.state.demoType === WorldMode.HOME) {
      role.diaoqi(null);
      return;
    }
    role.diaoqi(item);
    if (item) {
      item.isqi = true;
      for (const g of this.state.goodsArr) g.active = g.position.distanceTo(role.position) < PICK_NEAR;
    }
    PlatformManager.playSound(SoundConst.TASK_GET);
  }

  diaoqiGoods(item: GoodsItem | null, putDown: boolean): void {
    if (!item) return;
    if (putDown) this.putDown(item);
    else this.takeUp(item);
  }

  private removeGoods(item: GoodsItem): void {
    const i = this.state.goodsArr.indexOf(item);
    if (i >= 0) this.state.goodsArr.splice(i, 1);
  }

  /** An item gone for good: out of the list, its spawn point spent, destroyed. */
  private spendGoods(item: GoodsItem): void {
    this.removeGoods(item);
    if (item.info) WorldTimers.setObjStatusByKey(item.info.objKey, WorldTimers.REMOVE);
    item.visible = false;
    item.dispose();
  }

  private gainExperience(amount: number): void {
    const info = this.state.role?.roleInfo;
    if (!info) return;
    info.experience += amount;
    UserData.setRoleExperience(info.experience);
  }

  private putDown(item: GoodsItem): void {
    EventBus.event(GameEvent.DIAOQI_STATUS, [false]);
    const map = this.world.map;
    const at = Node3D.worldPosition(item);
    item.removeFromParent();
    item.restoreFromMouth();
    if (map) this.world.spawner.placeOnGround(item, map.worldToLocal(at.clone()));
    this.state.goodsArr.push(item);
    const type = item.goodType;
    const plan = planPutDown({
      goodsType: type,
      atHome: this.state.demoType === WorldMode.HOME,
      guideComplete: GuideController.isComplete,
      guideStep: GuideController.step,
      bringExperience: item.info?.bringExperience ?? 0,
      flowerLikability: Number(ConfigManager.getConfigById(ConfigManager.CONFIG_RESOURCES, 3)?.addlikability) || 0,
    });
    if (!plan.brought) return;

    TaskManager.collectGoods(item);
    if (plan.experience !== null) this.gainExperience(plan.experience);
    const info = this.state.role?.roleInfo;
    if (plan.likability !== null) {
      ConfigManager.addHaoganExperience(plan.likability);
      this.spendGoods(item);
      WorldActions.announce(info);
      return;
    }
    HomeStore.addAGoods(type);
    this.spendGoods(item);
    const shown = WorldSpawner.createAFamilyGoods(type);
    const store = this.world.family;
    if (shown && map) {
      if (store) store.putAGoodsToFamily(shown, map);
      else this.world.spawner.placeOnGround(shown, map.worldToLocal(at));
      this.state.goodsArr.push(shown);
    }
    WorldActions.announce(info);
    // Already in the lair (the guide's gate trip brought the player here) there is nothing to switch.
    if (plan.switchPlace && this.state.placeMode !== WorldMode.HOME) this.changeGuideCJ();
    if (plan.guideNext) guideNext();
  }

  private takeUp(item: GoodsItem): void {
    EventBus.event(GameEvent.DIAOQI_STATUS, [true]);
    item.isqi = true;
    item.activeChange(true);
    item.hidehguang();
    this.removeGoods(item);
    item.removeFromParent();
    const body = item.relateRole as (Role & Object3D) | null;
    if (body) {
      body.isTaken = true;
      Node3D.setActive(body, false);
    }
    const mouth = this.state.role?.getMouth();
    if (mouth) {
      mouth.add(item);
      item.position.set(0, 0, 0);
      item.rotation.set(0, 0, 0);
      item.fitToMouth();
    }
    const plan = planTakeUp({
      goodsType: item.goodType,
      guideComplete: GuideController.isComplete,
      guideStep: GuideController.step,
    });
    if (plan.findFlower) TaskManager.findFlower();
    if (plan.offerBackpack) this.offerBackpack(item);
    if (plan.guideNext) guideNext();
  }

  /** Saves the stats and keeps the carried item for the next scene. */
  saveDiaoqiGoods(): void {
    this.world.statClock.saveLocalRoleParams();
    const item = this.state.role?.diaoqiObj;
    const info = item?.info;
    if (item && info) {
      ConfigManager.user_diao_experience = info.bringExperience;
      ConfigManager.user_eat_experience = info.eatExperience;
      ConfigManager.user_diao_type = item.goodType;
      ConfigManager.user_eat_full = info.full;
      ConfigManager.user_diao_key = info.objKey;
    } else {
      ConfigManager.user_diao_experience = 0;
      ConfigManager.user_diao_type = "";
      ConfigManager.user_eat_experience = 0;
      ConfigManager.user_eat_full = 0;
    }
  }

  /** The item carried in the last scene, back in the player's mouth with the values it had. */
  restoreDiaoqiGoods(): void {
    const C = ConfigManager;
    const type = C.user_diao_type;
    const role = this.state.role;
    if (this.state.demoType === WorldMode.GARDEN || !type || !role) return;
    const def = CARRIED[type];
    if (!def) {
      console.warn(`[world] a carried item of type "${type}" cannot come along; it is dropped`);
      return;
    }
    const info = def.resId > 0 ? WorldSpawner.goodsInfo(def.resId, C.user_diao_key) : new GoodsInfo();
    info.objKey = C.user_diao_key;
    if (def.resId === 0) {
      info.bringExperience = C.user_diao_experience;
      info.eatExperience = C.user_eat_experience;
      info.full = C.user_eat_full;
    }
    EventBus.event(GameEvent.DIAOQI_STATUS, [true]);
    const item = def.make(info);
    item.goodType = type;
    item.isqi = true;
    role.diaoqiObj = item;
    const mouth = role.getMouth();
    if (!mouth) return;
    mouth.add(item);
    item.position.set(0, 0, 0);
    item.rotation.set(0, 0, 0);
    item.fitToMouth();
  }

  /** Asks to put a picked-up item into the backpack; a full backpack refuses it. */
  private offerBackpack(item: GoodsItem): void {
    const type = item.goodType;
    const name = backpackNameOf(type) || ResCatalog.getGoodsNameByGoodsType(type);
    const offer = backpackOffer(BackpackStore.slotFor(type), name);
    if (offer.full) {
      ViewManager.showFlyTip(offer.tip);
      return;
    }
    const data: NormalWindowData = {
      type: NormalKind.NORMAL,
      info: offer.question,
      callback: () => this.intoBackpack(item, offer.slot),
    };
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
  }

  intoBackpack(item: GoodsItem, slot: number): void {
    const role = this.state.role;
    // The answer may come after the item was put down, eaten or the scene left.
    if (!this.state.isGameEnable || !role || role.diaoqiObj !== item) return;
    TaskManager.collectGoods(item);
    BackpackStore.add(item.goodType, slot);
    role.diaoqiObj = null;
    if (GuideController.isComplete) {
      this.gainExperience(item.info?.bringExperience ?? 0);
      WorldActions.announce(role.roleInfo);
    }
    // In the backpack it no longer lies in the world until the next refresh.
    if (item.info) WorldTimers.setObjStatusByKey(item.info.objKey, WorldTimers.REMOVE);
    const name = backpackNameOf(item.goodType) || ResCatalog.getGoodsNameByGoodsType(item.goodType);
    item.removeFromParent();
    item.dispose();
    ViewManager.showFlyTip(`${name}已放进背包`);
    hud()?.showBeibaoTip();
    EventBus.event(GameEvent.DIAOQI_STATUS, [false]);
  }

  // ---- eating and drinking ----------------------------------------------------------------

  userEat(item: GoodsItem | null): void {
    const role = this.state.role;
    if (!item || !role || role.status === Role.STATUS_EATING || role.curAniName === Role.ANIMATION_EATING) return;
    if (!role.eat(item)) return;
    item.canEat = false;
    EventBus.event(GameEvent.EAT_PROGRESS, [role]);
  }

  /** The effect of one meal on the player. */
  private meal(item: GoodsItem, alwaysExperience: boolean): void {
    const info = this.state.role?.roleInfo;
    const g = item.info;
    if (!info) return;
    if (item.goodType === GoodsItem.ROU) PlatformManager.playSound(SoundConst.EAT_MEAT);
    else if (item.goodType === GoodsItem.SHUIGUO) PlatformManager.playSound(SoundConst.EAT_FRUIT);
    const meal = mealEffect({
      stats: info,
      levelFull: WorldActions.fullStats(),
      food: { full: g?.full ?? 0, blood: g?.blood ?? 0, experience: g?.eatExperience ?? 0 },
      grantExperience: alwaysExperience || GuideController.isComplete,
    });
    if (meal.experience !== null) this.gainExperience(meal.experience);
    info.full = meal.full;
    info.blood = meal.blood;
    WorldActions.announce(info);
    TaskManager.eat(item);
  }

  eatGoods(item: GoodsItem | null, eater: Role | null): void {
    if (!item || !eater) return;
    const ft = eater.roleInfo?.familyType;
    if (ft === ConfigManager.FAMILY_TYPE_CHILD1 || ft === ConfigManager.FAMILY_TYPE_CHILD2)
      (eater as Role & { childEat?: () => void }).childEat?.();
    if (eater !== this.state.role) return;
    if (!eater.isDeath && eater.curAniName !== Role.ANIMATION_DIE) {
      this.meal(item, false);
      if (!GuideController.isComplete) guideNext();
    }
    if (!this.state.goodsArr.includes(item)) return;
    if (this.state.demoType === WorldMode.HOME) {
      HomeStore.removeAGoods(item.goodType);
      if (lairKeepsEatenItem(HomeStore.getLocalGoodsValue(item.goodType) ?? 0)) return;
      this.removeGoods(item);
      item.visible = false;
      item.dispose();
      return;
    }
    this.spendGoods(item);
  }

  quickEatFood(item: GoodsItem | null, eater: Role | null = this.state.role): void {
    if (!item || !eater) return;
    if (eater === this.state.role && !eater.isDeath) this.meal(item, true);
    item.dispose();
  }

  /** Starts a drink; two seconds later a thirsty player heals. False while carrying or busy. */
  drink(): boolean {
    const role = this.state.role;
    if (!role || role.diaoqiObj) return false;
    if (!role.playDrink()) return false;
    PlatformManager.playSound(SoundConst.EAT_FRUIT);
    Engine.timer.once(
      DRINK_MS,
      this.world,
      () => {
        const r = this.state.role;
        if (!r?.roleInfo || !this.state.isGameEnable) return;
        const thirst = this.state.thirstyTimer;
        if (thirst?.isComplete()) {
          thirst.reset();
          const row = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_RESERVOIR);
          const k = Number(row?.restorehealth);
          const full = WorldActions.fullStats().blood;
          r.roleInfo.blood = Math.min(full, r.roleInfo.blood + full * (Number.isFinite(k) ? k : DRINK_HEAL));
          WorldActions.announce(r.roleInfo);
          PlatformManager.playSound(SoundConst.HP);
        }
        TaskManager.drink();
      },
      null,
      false,
    );
    return true;
  }

  /** The player stands in water (the mask is square: both axes scale by its width). */
  isInWater(): boolean {
    const m = this.world.waterMap;
    const role = this.state.role;
    if (!m || !role || !(this.state.earthWidth > 0) || !(this.state.earthHeight > 0)) return false;
    const side = m.width;
    const px = (side * (role.position.x + this.state.earthWidth / 2)) / this.state.earthWidth;
    const pz = (side * (role.position.z + this.state.earthHeight / 2)) / this.state.earthHeight;
    return m.walk(px, pz) !== 0;
  }

  // ---- sleeping and running ---------------------------------------------------------------

  userSleep(): void {
    const role = this.state.role;
    const info = role?.roleInfo;
    if (!role || !info) return;
    const row = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_HOME);
    const cost = Number(row?.satietyconsumedbysleep) || 0;
    if (info.full < cost) {
      ViewManager.showFlyTip("太饿了，先吃点东西再睡觉吧！");
      return;
    }
    if (Engine.clock.now() - this.state.oldSleepTime < this.state.sleepLimitTime * 1000) {
      ViewManager.showFlyTip("不能频繁睡觉哦！");
      return;
    }
    info.full -= cost;
    WorldActions.announce(info);
    if (role.isSleep) return;
    role.sleep();
    HomeStore.showSleepEff(role);
  }

  setUserRun(run: boolean): void {
    this.state.role?.setRun(run);
  }

  // ---- levels -----------------------------------------------------------------------------

  userLevelUp(): void {
    const role = this.state.role;
    if (!role) return;
    const old = UserData.getRoleLevel();
    const top = ConfigManager.getMaxRoleLevel();
    const level = top > 0 ? Math.min(top, old + 1) : old + 1;
    UserData.setRoleLevel(level);
    UserData.setRoleExperience(0);
    const info = ConfigManager.getCurLevelRoleInfo();
    info.id = 0;
    // The level's record carries the need for the next level; a new level starts from nothing.
    info.experience = 0;
    role.roleInfo = info;
    WorldActions.announce(info, true);

    EventBus.event(GameEvent.LEVEL_UP, [level]);
    this.world.familyScene.checkSheng();
    for (const f of this.state.familyRoleArr)
      if (f.roleInfo?.familyType === ConfigManager.FAMILY_TYPE_SPOUSE)
        (f as Role & { updateFamilyInfo?: () => void }).updateFamilyInfo?.();
    (this.world.familyRoleManager as { updateStatus?: () => void } | null)?.updateStatus?.();
    TaskManager.levelUp();
    PlatformManager.playSound(SoundConst.LEVEL_UP);
    this.world.effects.playEffect(
      ResCatalog.EFFECT_LV,
      this.world,
      Node3D.worldPosition(role),
      true,
      { x: 0.5, y: 0.5, z: 0.5 },
      5000,
    );
    this.world.familyScene.checkSpouseStatus();
    role.levelUp();
    worldState.manager?.reportLevel();

    Engine.timer.once(
      2000,
      this.world,
      () => {
        const kit = PlatformManager.instance as KitOps | null;
        const after = (): void => {
          PlatformManager.reportLevel({ type: 2, level: old });
          Engine.timer.once(2000, this.world, () => this.levelPopup(level), null, false);
        };
        if (isKit() && kit?.gameEndBefor) kit.gameEndBefor(old, 1, this.world, after);
        else after();
      },
      null,
      false,
    );
    if (isKit() && old < 5) (PlatformManager.instance as KitOps | null)?.recordEvent?.(String(level));
  }

  levelPopup(level: number): void {
    if (!this.state.isGameEnable) return;
    if (isKit()) PlatformManager.showBannerAd(6);
    const afterPopup = (): void => {
      PlatformManager.reportLevel({ type: 1, level });
      PlatformManager.showBannerAd(4);
    };
    const data: NormalWindowData =
      level === 3
        ? {
            type: NormalKind.NORMAL,
            one: true,
            showbanner: false,
            info: "恭喜等级达到3级，您已解锁加速技能，点击使用吧！",
            callback: () => {
              hud()?.openRunControl();
              afterPopup();
            },
          }
        : {
            type: NormalKind.NORMAL,
            one: true,
            showbanner: false,
            info: `恭喜你，小恐龙长大了，等级达到${level}级！`,
            callback: afterPopup,
          };
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
  }

  // ---- revival and refills ----------------------------------------------------------------

  revive(full = false): void {
    const role = this.state.role;
    const info = role?.roleInfo;
    if (!role || !info) return;
    const k = full ? 1 : 0.5;
    const top = WorldActions.fullStats();
    info.blood = top.blood * k;
    info.tired = top.tired * k;
    info.full = top.full * k;
    if (full) role.setIsWudi();
    else this.state.gameTime = 0;
    const thirst = this.state.thirstyTimer;
    if (thirst) thirst.setCurTime(thirst.totalTime * (1 - k));
    this.world.statClock.saveLocalRoleParams();
    role.isDeath = false;
    role.attackTarget = null;
    role.curAniName = "";
    role.play(Role.ANIMATION_STAND, true);
    this.state.isGameOver = false;
    if (full || this.state.demoType !== WorldMode.GAME) WorldActions.announce(info);
    else if (
      !this.state.isCheckChuansongMen &&
      role.curAniName !== Role.ANIMATION_EATING &&
      ViewManager.getTopViewType() === ViewManager.GAME_VIEW
    )
      this.changeGuideCJ();
    if (full && !this.boostRunning()) ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
    hud()?.showActionButtons();
  }

  addFullBlood(): void {
    const info = this.state.role?.roleInfo;
    if (!info) return;
    info.blood = WorldActions.fullStats().blood;
    WorldActions.announce(info);
    ViewManager.showFlyTip("已补满血!");
    PlatformManager.playSound(SoundConst.HP);
    this.state.isBloodTip = false;
  }

  addFullFull(): void {
    const info = this.state.role?.roleInfo;
    if (!info) return;
    info.full = WorldActions.fullStats().full;
    WorldActions.announce(info);
    ViewManager.showFlyTip("饱食度已补满!");
    this.state.isFullTip = false;
  }

  addFullTired(): void {
    const info = this.state.role?.roleInfo;
    if (!info) return;
    info.tired = WorldActions.fullStats().tired;
    WorldActions.announce(info);
    ViewManager.showFlyTip("体力已补满!");
    this.state.isTiredTip = false;
  }

  // ---- travel -----------------------------------------------------------------------------

  /** To the gate of the wild world (the HUD has charged for it). */
  quickChuansong(): void {
    const role = this.state.role;
    if (!role) return;
    if (!GuideController.isComplete) {
      role.position.set(GUIDE_GATE.x, GUIDE_GATE.y, GUIDE_GATE.z);
      return;
    }
    const node = this.world.findNode(SCENE_NODES.gate);
    if (!node) {
      console.error(`[world] the scene has no gate "${SCENE_NODES.gate}" to travel to`);
      return;
    }
    const at = this.world.spawner.toMapLocal(node);
    role.position.set(at.x, GATE_Y, at.z);
  }

  /** Leaves for the lair from the wild world, or for the wild world from the lair. */
  changeGuideCJ(): void {
    const manager = worldState.manager;
    if (!manager || this.state.isChangeScene) return;
    // From the wild world's own lair area the way still leads to the lair, not back to the wild's start.
    const target = this.state.placeMode === WorldMode.HOME ? WorldMode.GAME : WorldMode.HOME;
    this.state.isChangeScene = true;
    manager.leaveFor(target, () => {
      if (GuideController.isComplete) ViewManager.bringToTop(ViewManager.GUIDE_VIEW);
      // The overlay may have stepped aside for a walk; it comes back over the new place, under its skip.
      else ViewManager.showPopup(ViewManager.GUIDE_VIEW);
      if (ViewManager.viewTypeArr.includes(ViewManager.SKIP_VIEW)) ViewManager.bringToTop(ViewManager.SKIP_VIEW);
      const s = GuideController.step;
      if (!GuideController.isComplete && (s === 11 || s === 16 || s === 3 || s === 5)) guideNext();
    });
  }

  isEating(): boolean {
    return this.state.role?.curAniName === Role.ANIMATION_EATING;
  }
}
