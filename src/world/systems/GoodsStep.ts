import { Node3D } from "../../../engine";
import { EventBus } from "../../frame/EventBus";
import { GameEvent } from "../../frame/GameEvent";
import { PlatformManager } from "../../frame/PlatformManager";
import { SoundConst } from "../../frame/SoundConst";
import { UserData } from "../../frame/UserData";
import { ViewManager } from "../../frame/ViewManager";
import type { GoodsItem } from "../GoodsItem";
import { HomeStore } from "../HomeStore";
import { ResCatalog } from "../ResCatalog";
import { Role } from "../Role";
import { type GoodsStepInput, goodsStep, newGoodsStep, TOUCH_AMOUNT } from "../rules/goods";
import type { WorldState } from "../state/WorldState";
import { WorldMode } from "../WorldSceneConfig";
import { WorldTimers } from "../WorldTimers";
import type { WorldNodes } from "./WorldNodes";

const TWO = { x: 2, y: 2, z: 2 };
/** Read only in the top-view check: no view is left out. */
const NO_VIEWS: string[] = [];
const NO_BUILDINGS: HomeStore["buildings"] = [];

/** The frame's goods step outside the garden: what the player touches, stands by or may take. */
export class GoodsStep {
  // The frame's rule input, result and event arguments, filled again each frame.
  private readonly input: GoodsStepInput = {
    candidateType: null,
    storedCount: undefined,
    chestOpened: false,
    chestShowing: false,
    hudOnTop: false,
    buildingAt: -1,
    inWater: false,
  };
  private readonly out = newGoodsStep();
  private readonly goodArgs: unknown[] = [null, 0];
  private readonly buildingArgs: unknown[] = [null];

  constructor(
    private readonly state: WorldState,
    private readonly world: WorldNodes,
  ) {}

  /** The goods step: coins and fossils are taken at a touch, the grill opens its chest, the rest is offered. */
  step(): void {
    const role = this.state.role;
    if (!role) return;
    const normal = role.status === Role.STATUS_NORMAL;
    let cand: GoodsItem | null = null;
    const goods = this.state.goodsArr;
    for (let i = 0; i < goods.length; i++) {
      const g = goods[i];
      if (!g.active) continue;
      g.update();
      if (!cand && normal && role.isInMyGoodsArea(g)) cand = g;
    }
    const buildings = this.world.family?.buildings ?? NO_BUILDINGS;
    let buildingAt = -1;
    if (!cand)
      for (let i = 0; i < buildings.length; i++)
        if (role.isInMyBuildArea(buildings[i])) {
          buildingAt = i;
          break;
        }
    const input = this.input;
    input.candidateType = cand?.goodType ?? null;
    input.storedCount = cand ? HomeStore.getLocalGoodsValue(cand.goodType) : undefined;
    input.chestOpened = this.state.isOpenBaoxiang;
    input.chestShowing = !!ViewManager.getView(ViewManager.BAOXIANG_VIEW)?.viewIsShowing;
    input.hudOnTop = ViewManager.getTopViewType(NO_VIEWS) === ViewManager.GAME_VIEW;
    input.buildingAt = buildingAt;
    input.inWater = !cand && buildingAt < 0 && !!this.world.water && this.world.actions.isInWater();
    const d = goodsStep(input, this.out);
    if (cand && d.collect) {
      this.takeAtTouch(cand, d.collect);
      return;
    }
    if (d.openChest) ViewManager.showPopup(ViewManager.BAOXIANG_VIEW);
    this.state.isOpenBaoxiang = d.chestOpened;
    const at = buildings[d.building];
    if (!cand) for (let i = 0; i < buildings.length; i++) if (buildings[i] !== at) buildings[i].userGetout();
    if (at) {
      this.buildingArgs[0] = at;
      EventBus.event(GameEvent.SHOW_BUILDING, this.buildingArgs);
      this.buildingArgs[0] = null;
      at.userComingIn();
    }
    if (d.water) cand = this.world.water;
    if (d.announce) {
      const args = this.goodArgs;
      args[0] = cand;
      args[1] = d.count;
      EventBus.event(d.actionable ? GameEvent.SHOW_GOOD : GameEvent.HIDE_GOOD, args);
      args[0] = null;
    }
  }

  /** A coin or a fossil goes into the wallet at a touch. */
  private takeAtTouch(item: GoodsItem, into: "gold" | "fossil"): void {
    const coin = into === "gold";
    if (coin) {
      UserData.addGold(TOUCH_AMOUNT);
      PlatformManager.playSound(SoundConst.COIN_PICK);
    } else UserData.addHuashi(TOUCH_AMOUNT);
    const pos = Node3D.worldPosition(item);
    this.world.effects.playEffect(
      coin ? ResCatalog.EFFECT_JINBI : ResCatalog.EFFECT_SHITOU,
      this.world,
      pos,
      true,
      TWO,
      5000,
    );
    const i = this.state.goodsArr.indexOf(item);
    if (i >= 0) this.state.goodsArr.splice(i, 1);
    if (this.state.demoType === WorldMode.GAME && item.info)
      WorldTimers.setObjStatusByKey(item.info.objKey, WorldTimers.REMOVE);
    item.dispose();
  }
}
