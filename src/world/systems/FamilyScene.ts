import type { Object3D, Texture, Vector3 } from "three";
import { Assets3D, type BatchResult, Engine, Node3D } from "../../../engine";
import { AdOfferType } from "../../frame/AdOfferType";
import { ConfigManager, type FamilyInfo } from "../../frame/ConfigManager";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { GoodsType } from "../../frame/GoodsType";
import { NormalKind, type NormalWindowData } from "../../frame/NormalKind";
import { Random } from "../../frame/Random";
import { TaskManager } from "../../frame/TaskManager";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import { FamilyDinosaur } from "../FamilyDinosaur";
import type { GoodsItem } from "../GoodsItem";
import { HomeStore } from "../HomeStore";
import { WorldAssets } from "../models/WorldAssets";
import { ResCatalog } from "../ResCatalog";
import type { Role } from "../Role";
import {
  CHILD_CHILDHOOD,
  CHILD_WAIT,
  CHILD1,
  CHILD2,
  courtship,
  type Flat,
  giftAllowed,
  giftOf,
  layingStart,
  SPOUSE,
  SPOUSE_HATCH,
  SPOUSE_MATED,
  SPOUSE_SHENG,
  SPOUSE_WAIT,
  separateDir,
} from "../rules/family";
import { layingStartClock } from "../rules/hatch";
import { lairShown, lairToAdd, lairToRemove, storeMeal } from "../rules/lair";
import type { WorldState } from "../state/WorldState";
import { TerrainHeightMap } from "../TerrainHeightMap";
import { SCENE_NODES, WorldMode } from "../WorldSceneConfig";
import type { SkinPool, WorldNodes } from "./WorldNodes";
import { WorldSpawner } from "./WorldSpawner";

const DEG = Math.PI / 180;
/** The spot where the spouse waits to be found, in the wild world and the lair. */
const SPOUSE_NODE = "peiou";
const SKIN_DIR = "3d/pifu/";
const SKIN_SUFFIX = ".png";
/** Where the children stand beside the nest at home (x, z offsets from it). */
const HOME_OFFSETS: readonly Flat[] = [
  { x: 0, z: 0 },
  { x: 0.6, z: 0.4 },
  { x: -0.6, z: 0.4 },
];
const MARKER_HEIGHT = 0.3;
const LAIR_KINDS: readonly string[] = [GoodsType.GANCAO, GoodsType.SHUZHI, GoodsType.SHUIGUO, GoodsType.ROU];
const GIFT_GOODS: Readonly<Record<string, string>> = {
  branch: GoodsType.SHUZHI,
  hay: GoodsType.GANCAO,
  meat: GoodsType.ROU,
  fruit: GoodsType.SHUIGUO,
};

const TEXT = {
  mated: "你们成为了伴侣！",
  matedMessage: "恭喜你找到了伴侣！以后它会陪你一起狩猎，等级提升后还会生蛋哦！",
  laying: "配偶去生蛋了，生蛋期间需要带食物回来给它吃哦！",
  born: "孩子出生了！",
  gift: "家人给你送来了一份礼物！",
  got: "获得",
} as const;
/** The reward popup's report key of the gift after sleeping. */
const GIFT_ICON = "home_gift";

function spouseRow() {
  const r = ConfigManager.getDefaultConfig(ConfigManager.CONFIG_SPOUSE);
  const n = (v: unknown, d: number) => (Number.isFinite(Number(v)) ? Number(v) : d);
  return {
    courtshiplv: n(r?.courtshiplv, 4),
    firsteproductionlv: n(r?.firsteproductionlv, 6),
    nexteproductionlv: n(r?.nexteproductionlv, 4),
    reproduction: n(r?.reproduction, 2),
  };
}

const sepOut: Flat = { x: 0, z: 0 };

/**
 * What the world scene does for the spouse and the children, for the goods laid out in the lair
 * and for the garden's build markers. Static helpers over the scene; the members steer themselves.
 */
export class FamilyScene {
  /** The mate window was opened during this approach of the spouse. */
  private spouseWindowOpened = false;
  /** One build marker slot per garden row; null where the item is built. */
  private markers: (Object3D | null)[] = [];

  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
    private readonly skinPool: SkinPool,
  ) {}

  // ---- the members ----------------------------------------------------------------------------

  /** The spouse, child 1 and child 2, each following the player, with their skins and names. */
  createFamilyRoleArr(): void {
    const player = this.state.role;
    for (const type of [SPOUSE, CHILD1, CHILD2]) {
      const info = ConfigManager.getCurLevelRoleInfo();
      info.familyType = type;
      info.id = 0;
      const m = new FamilyDinosaur(info, player);
      this.world.map?.add(m);
      m.rotation.y += 180 * DEG;
      this.state.familyRoleArr.push(m);
    }
    const C = ConfigManager;
    for (const slot of [C.SKIN_SPOUSE, C.SKIN_CHILD1, C.SKIN_CHILD2])
      this.setSkin(slot, C.getUseingSkinByIndex(slot) ?? 0);
    this.updateFamilyName();
  }

  /** Each member's label shows its saved name. */
  updateFamilyName(): void {
    for (const m of this.state.familyRoleArr) {
      const type = m.roleInfo?.familyType ?? SPOUSE;
      m.setRoleName(ConfigManager.getFamilyRoleName(type + 1));
    }
  }

  getFamily(type: number): FamilyDinosaur | null {
    const m = this.state.familyRoleArr.find((f) => f.roleInfo?.familyType === type);
    return m instanceof FamilyDinosaur ? m : null;
  }

  /** The spouse's state as the hatcher keeps it, a child's as its role keeps it. */
  getFamilyInfo(type: number): FamilyInfo | null {
    if (type === SPOUSE) {
      const h = this.world.familyRoleManager?.spouseInfo;
      if (h) return { ...h };
    }
    const m = this.getFamily(type);
    return m ? { ...m.familyInfo } : ConfigManager.getFamilyInfo(type);
  }

  /** Where the members with a visible label stand (copies). */
  getFamilyAtHomeInfoArr(): Vector3[] {
    return this.state.familyRoleArr.filter((f) => f.roleNameTxt?.visible).map((f) => f.position.clone());
  }

  /**
   * A skin on the player (not on the trial's T-rex) or a family member. The texture is loaded
   * once and kept; one that arrives after the scene was disposed is put on nothing.
   */
  setSkin(skinType: number | { skinType: number; index: number }, index = 0): void {
    if (typeof skinType === "object" && skinType) {
      index = skinType.index;
      skinType = skinType.skinType;
    }
    const C = ConfigManager;
    if (skinType === C.SKIN_ZHUJUE && ResCatalog.isUseBawanglong) return;
    const url = SKIN_DIR + index + SKIN_SUFFIX;
    const type = skinType;
    const put = (tex: Texture) => {
      if (!this.state.isGameEnable) return;
      const target =
        type === C.SKIN_ZHUJUE
          ? this.state.role
          : this.getFamily(type === C.SKIN_SPOUSE ? SPOUSE : type === C.SKIN_CHILD1 ? CHILD1 : CHILD2);
      target?.setTexture(tex);
    };
    const pool = this.skinPool;
    const kept = pool?.get(url);
    if (kept) {
      Engine.timer.frameOnce(1, this.world, () => put(kept), null, false);
      return;
    }
    Engine.loader.load({ url, type: "texture3d" }, (r: BatchResult) => {
      if (!r.ok || !this.state.isGameEnable) return;
      const tex = Engine.loader.getRes<Texture>(url);
      if (!tex) return;
      pool?.set(url, tex);
      put(tex);
    });
  }

  // ---- placing ------------------------------------------------------------------------------

  private static placeAt(m: Role, x: number, y: number, z: number): void {
    m.position.set(x, y, z);
    m.position.y = TerrainHeightMap.getObjEartyY(m, m.position);
  }

  /** A scene node's position in the object container. */
  private nodeAt(path: string): Vector3 | null {
    const n = this.world.findNode(path);
    return n ? this.world.spawner.toMapLocal(n) : null;
  }

  /** At the player in the garden; elsewhere at the spouse's waiting spot. */
  setFamilySpouseWaitPos(m: Role): void {
    const spot = this.state.demoType === WorldMode.GARDEN ? null : this.nodeAt(SPOUSE_NODE);
    const p = spot ?? this.state.role?.position;
    if (p) FamilyScene.placeAt(m, p.x, p.y, p.z);
  }

  /** At the lair's nest. */
  setFamilySpouseHatchPos(m: Role): void {
    const p = this.nodeAt(SCENE_NODES.nest);
    if (p) FamilyScene.placeAt(m, p.x, p.y, p.z);
    else this.setFamilyFollowPos(m);
  }

  /** Half a step behind the player, up to half a step to either side. */
  setFamilyFollowPos(m: Role): void {
    const p = this.state.role?.position;
    if (!p) return;
    FamilyScene.placeAt(m, p.x + Random.range(-0.5, 0.5), p.y, p.z - 0.5);
  }

  /** A member's own spot at home: the spouse on the nest, the children beside it. */
  setFamilyHomePos(m: Role): void {
    const nest = this.nodeAt(SCENE_NODES.nest);
    if (!nest) {
      this.setFamilyFollowPos(m);
      return;
    }
    const off = HOME_OFFSETS[m.roleInfo?.familyType ?? SPOUSE] ?? HOME_OFFSETS[0];
    FamilyScene.placeAt(m, nest.x + off.x, nest.y, nest.z + off.z);
  }

  /** The direction (x, z) made unit and pushed away from the other members. */
  getFamilySeparateDir(x: number, z: number, m: Role): Flat {
    const others = this.state.familyRoleArr.filter((f) => f !== m).map((f) => f.position);
    return separateDir(x, z, m.position, others, sepOut);
  }

  // ---- courtship ----------------------------------------------------------------------------

  /** The mate window, once per approach of the spouse. */
  checkSpouse(): void {
    const role = this.state.role;
    const spouse = this.getFamily(SPOUSE);
    const hatch = this.world.familyRoleManager;
    if (!role || !spouse) return;
    const carried = role.diaoqiObj;
    const stage = hatch?.isSpouseWaiting() ? SPOUSE_WAIT : (hatch?.spouseInfo?.stage ?? spouse.familyInfo.stage);
    const c = courtship({
      gameOver: this.state.isGameOver,
      level: UserData.getRoleLevel(),
      courtshipLevel: spouseRow().courtshiplv,
      spouseStage: stage,
      mode: this.state.demoType,
      hudOnTop: ViewManager.getTopViewType() === ViewManager.GAME_VIEW,
      windowOpened: this.spouseWindowOpened,
      spouseInReach: role.isInMyAttackArea(spouse),
      carriesFlower: carried?.goodType === GoodsType.HUA,
    });
    this.spouseWindowOpened = c.windowOpened;
    if (c.open) ViewManager.showPopup(ViewManager.SPOUSE_WINDOW, c.open);
    if (c.found) TaskManager.findSpouse();
  }

  /** The prompt to go to the spouse is pending while it waits and the player may court it. */
  checkSpouseStatus(): void {
    const waiting = this.world.familyRoleManager
      ? this.world.familyRoleManager.isSpouseWaiting()
      : ConfigManager.getFamilyInfo(SPOUSE).stage === SPOUSE_WAIT;
    const level = ConfigManager.getCurLevelRoleInfo().level ?? UserData.getRoleLevel();
    this.state.isSpouseTip = waiting && spouseRow().courtshiplv <= level;
  }

  /** The mate window's flowers: the first wins the spouse, later ones raise the likability. */
  giveFlower(num: number): void {
    const role = this.state.role;
    const flower = role?.diaoqiObj;
    if (!role || flower?.goodType !== GoodsType.HUA) return;
    role.diaoqiObj = null;
    const i = this.state.goodsArr.indexOf(flower);
    if (i >= 0) this.state.goodsArr.splice(i, 1);
    flower.dispose();
    EventBus.event(GameEvent.DIAOQI_STATUS, [false]);
    const hatch = this.world.familyRoleManager;
    const waiting = hatch ? hatch.isSpouseWaiting() : ConfigManager.getFamilyInfo(SPOUSE).stage === SPOUSE_WAIT;
    if (waiting) {
      const C = ConfigManager;
      C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_STAGE, SPOUSE_MATED);
      // A new mate follows the player from the start.
      C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_ISFOLLOW, 1);
      this.getFamily(SPOUSE)?.updateFamilyInfo();
      hatch?.updateStatus(SPOUSE);
      ViewManager.showFlyTip(TEXT.mated);
      EventBus.event(GameEvent.FAMILY_NUM_CHANGE, []);
      const data: NormalWindowData = { type: NormalKind.NORMAL, info: TEXT.matedMessage, one: true };
      ViewManager.showPopup(ViewManager.NORMAL_WINDOW, data);
      TaskManager.giveFlower();
      return;
    }
    TaskManager.giveFlower();
    const row = ConfigManager.getConfigById(
      ConfigManager.CONFIG_RESOURCES,
      ConfigManager.getGoodsResIdByGoodsType(GoodsType.HUA),
    );
    const add = Number(row?.addlikability);
    if (Number.isFinite(add) && num > 0) ConfigManager.addHaoganExperience(add * num);
  }

  // ---- eggs and children --------------------------------------------------------------------

  /** A mated spouse starts laying at the reproduction levels. */
  checkSheng(): void {
    const C = ConfigManager;
    const stage = C.getFamilyInfo(SPOUSE).stage;
    const level = UserData.getRoleLevel();
    const l = layingStart({
      spouseStage: stage,
      level,
      hatchNum: C.getHatchNum(),
      referenceLevel: C.getFirstHatchLevel(),
      row: spouseRow(),
    });
    if (!l.start) return;
    if (l.firstLevel !== null) C.setFirstHatchLevel(l.firstLevel);
    const c = layingStartClock();
    C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_STAGE, c.stage);
    C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_EAT, c.eat);
    C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_EATTIME, c.eatTime);
    C.setFamilyInfo(SPOUSE, C.FAMILY_KEY_HATCHTIME, c.hatchTime);
    ViewManager.showFlyTip(TEXT.laying);
    this.getFamily(SPOUSE)?.updateFamilyInfo();
    this.world.familyRoleManager?.updateStatus(SPOUSE);
    EventBus.event(GameEvent.FAMILY_SPOUSE_STATUS, [SPOUSE_SHENG]);
  }

  /** The first unborn child becomes a baby. */
  childBorn(): void {
    TaskManager.childBorn();
    ViewManager.showFlyTip(TEXT.born);
    const C = ConfigManager;
    for (const type of [CHILD1, CHILD2]) {
      if (C.getFamilyInfo(type).stage !== CHILD_WAIT) continue;
      C.setFamilyInfo(type, C.FAMILY_KEY_STAGE, CHILD_CHILDHOOD);
      this.getFamily(type)?.updateFamilyInfo();
      this.getFamily(SPOUSE)?.updateFamilyInfo();
      EventBus.event(GameEvent.FAMILY_NUM_CHANGE, []);
      EventBus.event(GameEvent.FAMILY_CHILD_STATUS, [type]);
      return;
    }
  }

  /** The role window's speed-up: a laying or hatching spouse, or a child's meal at once. */
  accelerateFamily(type: number): void {
    if (type === SPOUSE) {
      const hatch = this.world.familyRoleManager;
      const stage = hatch?.spouseInfo?.stage;
      if (stage === SPOUSE_SHENG) hatch?.feedSpouse();
      else if (stage === SPOUSE_HATCH) hatch?.speedUpHatch();
      return;
    }
    this.getFamily(type)?.childEat();
  }

  /**
   * A meal for a member: in the wild world from the lair's store (meat first), at home from a
   * laid-out meat or fruit that nobody else is eating. Whether a meal was had.
   */
  familyEat(): boolean {
    const fromItems =
      this.state.demoType === WorldMode.GARDEN || (this.state.demoType === WorldMode.HOME && this.hasLair());
    if (!fromItems) {
      const kind = storeMeal(
        HomeStore.getLocalGoodsValue(GoodsType.ROU) ?? 0,
        HomeStore.getLocalGoodsValue(GoodsType.SHUIGUO) ?? 0,
      );
      if (!kind) return false;
      HomeStore.removeAGoods(kind === "meat" ? GoodsType.ROU : GoodsType.SHUIGUO);
      return true;
    }
    const item = this.state.goodsArr.find(
      (g) => (g.goodType === GoodsType.ROU || g.goodType === GoodsType.SHUIGUO) && g.canEat,
    );
    if (!item) return false;
    HomeStore.removeAGoods(item.goodType);
    const shown = this.state.goodsArr.filter((g) => g.goodType === item.goodType).length;
    if (lairToRemove(shown, HomeStore.getLocalGoodsValue(item.goodType) ?? 0) > 0) this.dropGoods(item);
    return true;
  }

  // ---- lair goods ---------------------------------------------------------------------------

  /** The scene holds the lair, where stored goods are laid out (the wild world only has its door). */
  hasLair(): boolean {
    return !!this.world.findNode(WorldAssets.NODES.lair);
  }

  /** Lays out one item and keeps it in the scene's list. */
  private layOut(type: string): boolean {
    const map = this.world.map;
    const item = WorldSpawner.createAFamilyGoods(type);
    if (!item || !map) return false;
    const store = this.world.family;
    if (!store) {
      item.dispose();
      return false;
    }
    store.putAGoodsToFamily(item, map);
    this.state.goodsArr.push(item);
    return true;
  }

  private dropGoods(item: GoodsItem): void {
    const i = this.state.goodsArr.indexOf(item);
    if (i >= 0) this.state.goodsArr.splice(i, 1);
    item.visible = false;
    item.dispose();
  }

  private shownOf(type: string): number {
    let n = 0;
    for (const g of this.state.goodsArr) if (g.goodType === type) n++;
    return n;
  }

  /** The stored goods, at most a row of each kind; not in the garden. */
  setInitGoodsObj(): void {
    if (this.state.demoType === WorldMode.GARDEN || !this.hasLair()) return;
    for (const type of LAIR_KINDS) {
      const n = lairShown(HomeStore.getLocalGoodsValue(type) ?? 0);
      for (let i = 0; i < n; i++) this.layOut(type);
    }
  }

  /** Goods gained for the lair: laid out up to a full row of the kind, with a tip. */
  addGoods(type: string, count: number, showTip = true): void {
    if (this.state.demoType === WorldMode.GARDEN || !this.state.isGameEnable) return;
    if (LAIR_KINDS.includes(type) && this.hasLair()) {
      const add = lairToAdd(this.shownOf(type), count);
      for (let i = 0; i < add; i++) this.layOut(type);
    }
    if (showTip) ViewManager.showFlyTip(`${TEXT.got}${ResCatalog.getGoodsNameByGoodsType(type)}x${count}`);
  }

  /** A build took branches and hay from the store: the display follows what is left. */
  consumBuildGoods(branches: number, hay: number): void {
    const plan: [string, number][] = [
      [GoodsType.SHUZHI, branches],
      [GoodsType.GANCAO, hay],
    ];
    for (const [type, taken] of plan) {
      if (!(taken > 0)) continue;
      const shown = this.state.goodsArr.filter((g) => g.goodType === type);
      const remove = Math.min(taken, lairToRemove(shown.length, HomeStore.getLocalGoodsValue(type) ?? 0));
      for (let i = 0; i < remove; i++) this.dropGoods(shown[i]);
    }
  }

  /** After sleeping, now and then, a gift from the family, offered doubled for a video. */
  homeGift(): void {
    const C = ConfigManager;
    const ok = giftAllowed(C.getFamilyInfo(SPOUSE).stage, C.getFamilyInfo(CHILD1).stage, C.getFamilyInfo(CHILD2).stage);
    if (!ok || Random.random() >= 0.5 || !this.state.isGameEnable) return;
    const rows = C.getConfigArr(C.CONFIG_HOMEGIFT) ?? [];
    if (rows.length === 0) return;
    const row = rows[Random.int(rows.length)] as { gifttype?: unknown; num?: unknown };
    const gift = giftOf(Number(row.gifttype));
    if (!gift) return;
    const data = {
      iconType: GIFT_ICON,
      type:
        gift.kind === "goods"
          ? AdOfferType.TYPE_GOODS
          : gift.kind === "gold"
            ? AdOfferType.TYPE_GOLD
            : AdOfferType.TYPE_HUASHI,
      goodsType: gift.kind === "goods" ? GIFT_GOODS[gift.goods] : undefined,
      num: Number(row.num) || 0,
      mul: 2,
      btn: undefined,
      light: true,
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
    ViewManager.showFlyTip(TEXT.gift);
  }

  // ---- the garden ---------------------------------------------------------------------------

  /** A marker over every garden item not yet built; built items show, unbuilt ones are hidden. */
  updateGardenView(): void {
    if (this.state.demoType !== WorldMode.GARDEN) return;
    const rows = (ConfigManager.getConfigArr(ConfigManager.CONFIG_GARDEN) ?? []) as { resname?: string }[];
    const status = ConfigManager.getGardenStatusArr();
    if (this.markers.length === 0) this.markers = rows.map(() => null);
    rows.forEach((row, i) => {
      const node = row.resname ? this.world.findNode(row.resname) : null;
      const built = status[i] === 1;
      if (node) Node3D.setActive(node, built);
      const m = this.markers[i];
      if (built) {
        if (m) Node3D.destroy(m, true);
        this.markers[i] = null;
      } else if (m) Node3D.setActive(m, true);
      else if (node && this.world.map) {
        const made = Assets3D.instantiateUrl(ResCatalog.buildIconUrl);
        if (!made) return;
        this.world.map.add(made);
        made.position.copy(this.world.spawner.toMapLocal(node));
        made.position.y = MARKER_HEIGHT;
        Node3D.setActive(made, true);
        this.markers[i] = made;
      }
    });
    this.world.buildIconArr = this.markers.filter((m): m is Object3D => !!m);
  }

  /** The first marker in the player's reach asks the garden window to offer its item. */
  updateGardenBuild(): void {
    const role = this.state.role;
    if (!role) return;
    const markers = this.markers;
    for (let i = 0; i < markers.length; i++) {
      const m = markers[i];
      if (!m || !Node3D.isActiveInHierarchy(m)) continue;
      if (role.isInMyGardenBuildArea(m)) {
        EventBus.event(GameEvent.GARDEN_GOODS_SHOW, [i]);
        return;
      }
    }
    EventBus.event(GameEvent.GARDEN_GOODS_HIDE, []);
  }
}
