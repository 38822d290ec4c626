import type { Object3D } from "three";
import { Animator, Assets3D, isAlbedoMaterial, Node3D, Render3D, RenderMode } from "../../engine";
import { ConfigManager, type FamilyInfo } from "../frame/ConfigManager";
import { CountdownTimer } from "../frame/CountdownTimer";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import type { RoleInfo } from "../frame/RoleInfo";
import { TaskManager } from "../frame/TaskManager";
import { ViewManager } from "../frame/ViewManager";
import { FamilyControl } from "./FamilyControl";
import { WorldAssets } from "./models/WorldAssets";
import { Role } from "./Role";
import {
  CHILD_ADULT,
  CHILD_WAIT,
  type ChildRow,
  childAttribute,
  childMeal,
  childRowOf,
  eatsFromStore,
  memberSize,
  SPOUSE,
  SPOUSE_WAIT,
} from "./rules/family";
import { worldState } from "./state/WorldState";
import type { WorldScene } from "./WorldScene";

const DEG = Math.PI / 180;
/** A baby with nothing to eat at home tries again this long before its next meal is due. */
const RETRY_MS = 10000;
/** Frames between two no-food tips of a member that stays at home. */
const TIP_FRAMES = 600;
const FEED_TOAST = "孩子吃了一份家里的食物";
const GROW_TOAST = "孩子长大了！";
const NO_FOOD_TIP = "家里没有食物了，孩子饿了！";
const TYPE_TEXTS = ["spouse", "child1", "child2"];

function childRows(): ChildRow[] {
  return (ConfigManager.getConfigArr(ConfigManager.CONFIG_CHILD) ?? []) as unknown as ChildRow[];
}

/** The spouse or a child: a raptor of the family's model that trails the player, grows and eats from the home. */
export class FamilyDinosaur extends Role {
  static readonly DOT = "images/game/dot1.png";

  tipIndex = 0;
  isShowNameTxt = false;
  familyControl: FamilyControl;
  familyInfo: FamilyInfo;
  eatTimer: CountdownTimer | null = null;
  private offWake: (() => void) | null = null;

  constructor(roleInfo: RoleInfo, follower: Role | null = null) {
    super(roleInfo);
    this.name = "family";
    this.follower = follower;
    this.mapDot.skin = FamilyDinosaur.DOT;
    this.familyInfo = ConfigManager.getFamilyInfo(roleInfo.familyType);
    this.familyControl = new FamilyControl(TYPE_TEXTS[roleInfo.familyType] ?? "", this);
    this.initFamilyView();
  }

  private initFamilyView(): void {
    this.isRobot = false;
    const url = WorldAssets.MODELS.family;
    const m = Assets3D.instantiateUrl(url);
    if (!m) console.error(`[family] model ${url} is not loaded`);
    else {
      m.rotation.y = -75 * DEG;
      m.position.set(0, 0, 0);
      this.add(m);
      this.roleItem = m;
    }
    this.updateFamilyInfo(false);
    const mouth = this.getMouth();
    if (mouth) hideMaterials(mouth);
    if (m)
      this.offWake = Node3D.onActiveChange(m, (active) => {
        if (!active || !this.roleItem) return;
        const name = this.curAniName || Role.ANIMATION_STAND;
        const anim = Animator.of(this.roleItem);
        const state = anim?.getState(name);
        if (!anim || !state) return;
        state.clip.islooping = true;
        anim.play(name, 0, 0);
      });
  }

  get familyType(): number {
    return this.roleInfo?.familyType ?? SPOUSE;
  }

  override getMouth(): Object3D | null {
    return this.roleItem ? Node3D.findByName(this.roleItem, WorldAssets.MODEL_NODES.mouth) : null;
  }

  /** Placement, meal timer, size, attribute and label from the saved state. */
  updateFamilyInfo(initial = false): void {
    this.familyControl.updateFamilyInfo(initial);
    const info = ConfigManager.getFamilyInfo(this.familyType);
    this.familyInfo = info;
    const child = this.familyType !== SPOUSE;
    const rows = childRows();
    if (child && info.stage > CHILD_WAIT && info.stage < CHILD_ADULT) {
      if (!this.eatTimer) {
        const s = Number(childRowOf(rows, info.stage)?.eatingtime);
        this.eatTimer = CountdownTimer.addATimer(new CountdownTimer((Number.isFinite(s) ? s : 4) * 1000));
      }
    } else this.dropEatTimer();
    const size = memberSize(this.familyType, info.stage);
    if (child && this.roleInfo) this.roleInfo.familyAttribute = childAttribute(rows, info.stage);
    this.modelScale = size;
    this.roleItem?.scale.setScalar(size);
    this.refreshLabel();
  }

  private refreshLabel(): void {
    const shown = !!this.roleItem && Node3D.isActiveInHierarchy(this.roleItem);
    const waiting = this.familyType === SPOUSE && this.familyInfo.stage <= SPOUSE_WAIT;
    this.isShowNameTxt = shown && !waiting;
    if (this.roleNameTxt) this.roleNameTxt.visible = this.isShowNameTxt;
    this.mapDot.visible = this.isShowNameTxt;
  }

  override refreshNameLabel(): void {
    if (!this.roleNameTxt) return;
    this.refreshLabel();
  }

  override updateFamilyControl(scene: WorldScene): void {
    this.familyControl.update(scene);
    this.checkChildEatTimer();
    this.placeLabel(scene);
  }

  /** The label centred over the model's head; shown while its body is drawn. */
  private placeLabel(scene: WorldScene): void {
    const label = this.roleNameTxt;
    if (!label) return;
    if (!this.isShowNameTxt || !this.roleItem) {
      label.visible = false;
      return;
    }
    const p = Node3D.worldPosition(this);
    p.y += 0.4;
    const cam = scene.camera;
    // Behind the camera there is nothing to label.
    const at = cam && (cam.orthographic || cam.depthOf(p) > 0) ? GameUtils.translate3dTo2d(cam, p) : null;
    const body = Node3D.findMeshByName(this.roleItem, WorldAssets.MODEL_NODES.raptorBody);
    if (!at || !body) {
      label.visible = false;
      return;
    }
    label.x = at.x - label.width / 2;
    label.y = at.y - label.height;
    label.visible = Render3D.wasRendered(body);
  }

  /** A baby or a child at home eats from the home's store on its timer. */
  checkChildEatTimer(): void {
    this.tipIndex += 1;
    const t = this.eatTimer;
    if (!t?.isComplete()) return;
    const info = this.familyInfo;
    if (!eatsFromStore(worldState.demoType, info.stage, info.isFollow)) return;
    if (worldState.current?.familyScene.familyEat()) {
      t.reset();
      this.childEat();
      ViewManager.showFlyTip(FEED_TOAST);
      return;
    }
    t.setCurTime(t.totalTime - RETRY_MS);
    if (!this.familyControl.isFollow && this.tipIndex > TIP_FRAMES) {
      ViewManager.showFlyTip(NO_FOOD_TIP);
      this.tipIndex = 0;
    }
  }

  /** One meal: the twelfth of a stage grows the child a stage. */
  childEat(): void {
    const type = this.familyType;
    if (type === SPOUSE) return;
    const info = ConfigManager.getFamilyInfo(type);
    const meal = childMeal(info.stage, info.eat, childRows());
    if (!meal) return;
    const C = ConfigManager;
    C.setFamilyInfo(type, C.FAMILY_KEY_EAT, meal.eat);
    if (meal.grew) {
      C.setFamilyInfo(type, C.FAMILY_KEY_STAGE, meal.stage);
      if (meal.startsFollowing) C.setFamilyInfo(type, C.FAMILY_KEY_ISFOLLOW, 1);
      this.updateFamilyInfo();
      TaskManager.childGrowUp(meal.stage);
      ViewManager.showFlyTip(GROW_TOAST);
    } else this.familyInfo = { ...info, eat: meal.eat };
    EventBus.event(GameEvent.FAMILY_STATUS, []);
    EventBus.event(GameEvent.FAMILY_CHILD_STATUS, [type]);
  }

  override setRoleName(text: string): void {
    super.setRoleName(text);
    // The label stands over the 3D view on the world's own node and goes with the world.
    const world = worldState.current;
    const label = this.roleNameTxt;
    if (label && world && label.parent !== world) world.addChild(label);
    this.refreshLabel();
  }

  private dropEatTimer(): void {
    if (this.eatTimer) CountdownTimer.removeATimer(this.eatTimer);
    this.eatTimer = null;
  }

  override dispose(): void {
    const model = this.roleItem;
    super.dispose();
    this.dropEatTimer();
    this.offWake?.();
    this.offWake = null;
    if (model) Node3D.destroy(model, true);
    this.roleItem = null;
    this.familyControl.dispose();
  }
}

/** Makes every mesh under the node invisible, with materials of its own. */
function hideMaterials(o: Object3D): void {
  o.traverse((n) => {
    if (!Node3D.isMesh(n)) return;
    const mats = (Array.isArray(n.material) ? n.material : [n.material]).map((m) => m.clone());
    for (const m of mats) {
      if (!isAlbedoMaterial(m)) continue;
      m.albedoAlpha = 0;
      m.renderMode = RenderMode.TRANSPARENT;
    }
    n.material = Array.isArray(n.material) ? mats : mats[0];
  });
}
