import { GoodsType } from "../../frame/GoodsType";

/** What a coin or a fossil puts into the wallet at a touch. */
export const TOUCH_AMOUNT = 10;

export interface GoodsStepInput {
  /** The type of the first goods item in reach while the player stands normal; null for none. */
  candidateType: string | null;
  /** The lair's stored count of the candidate's type, where the store keeps one. */
  storedCount: number | undefined;
  /** The grill's chest was already opened for this stay at the grill. */
  chestOpened: boolean;
  chestShowing: boolean;
  hudOnTop: boolean;
  /** Only read without a candidate: the index of the lair building the player stands at, else -1. */
  buildingAt: number;
  /** Only read without a candidate and building: the player stands in water. */
  inWater: boolean;
}

export interface GoodsStep {
  /** A coin or a fossil goes into the wallet at once, ending the step. */
  collect: "gold" | "fossil" | null;
  openChest: boolean;
  /** The grill flag afterwards. */
  chestOpened: boolean;
  /** The building to announce (the others are told the player left), else -1. */
  building: number;
  /** The water stands in as the candidate. */
  water: boolean;
  /** The HUD offers the item's action (else hides it), with this count. */
  actionable: boolean;
  count: number;
  /** False when the step ends before telling the HUD about goods. */
  announce: boolean;
}

/** A goods step to fill again and again (see `goodsStep`). */
export function newGoodsStep(): GoodsStep {
  return {
    collect: null,
    openChest: false,
    chestOpened: false,
    building: -1,
    water: false,
    actionable: false,
    count: 1,
    announce: true,
  };
}

/**
 * The goods step's decision: coins and fossils are taken at a touch, the grill opens its chest once
 * per stay (and only over the HUD), anything else is offered. With nothing in reach the lair's
 * buildings come first, then the water. Written into `out` (a fresh one by default).
 */
export function goodsStep(input: GoodsStepInput, out: GoodsStep = newGoodsStep()): GoodsStep {
  const type = input.candidateType;
  const step = out;
  step.collect = null;
  step.openChest = false;
  step.chestOpened = false;
  step.building = -1;
  step.water = false;
  step.actionable = false;
  step.count = type === null ? 1 : (input.storedCount ?? 1);
  step.announce = true;
  if (type === GoodsType.COIN || type === GoodsType.HUASHI) {
    step.collect = type === GoodsType.COIN ? "gold" : "fossil";
    step.chestOpened = input.chestOpened;
    step.announce = false;
  } else if (type === GoodsType.SHAOKAOJIA) {
    step.openChest = !input.chestOpened && !input.chestShowing && input.hudOnTop;
    step.chestOpened = true;
  } else if (type !== null) step.actionable = true;
  else if (input.buildingAt >= 0) {
    step.building = input.buildingAt;
    step.announce = false;
  } else if (input.inWater) {
    step.water = true;
    step.actionable = true;
  }
  return step;
}
