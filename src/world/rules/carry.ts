import { GoodsType } from "../../frame/GoodsType";

/** The guide's steps that wait for goods brought home, and the one of them that leaves the lair. */
const GUIDE_BRING_STEPS = [12, 4];
const GUIDE_BRING_LEAVES = 12;
/** The guide's steps that wait for goods taken up. */
const GUIDE_TAKE_STEPS = [10, 2];

const BACKPACK_FULL_TIP = "你的背包已经满了！";

export interface PutDownInput {
  goodsType: string;
  atHome: boolean;
  guideComplete: boolean;
  guideStep: number;
  bringExperience: number;
  /** The spouse's likability a flower brings. */
  flowerLikability: number;
}

export interface PutDownPlan {
  /** The item counts as brought home; outside the lair it only lies where it fell. */
  brought: boolean;
  /** The experience the player gains; null before the guide is done, when nothing is saved. */
  experience: number | null;
  /** A flower: the spouse's likability grows by this and the flower is gone. */
  likability: number | null;
  /** Any other goods: the store keeps one more and lays out a lair item of the type. */
  stored: boolean;
  /** The guide leaves the lair for the wild world. */
  switchPlace: boolean;
  guideNext: boolean;
}

/** What a put-down does beyond laying the item on the ground. */
export function planPutDown(input: PutDownInput): PutDownPlan {
  const plan: PutDownPlan = {
    brought: input.atHome,
    experience: null,
    likability: null,
    stored: false,
    switchPlace: false,
    guideNext: false,
  };
  if (!input.atHome) return plan;
  if (input.guideComplete) plan.experience = input.bringExperience;
  if (input.goodsType === GoodsType.HUA) {
    plan.likability = input.flowerLikability;
    return plan;
  }
  plan.stored = true;
  if (!input.guideComplete && GUIDE_BRING_STEPS.includes(input.guideStep)) {
    plan.switchPlace = input.guideStep === GUIDE_BRING_LEAVES;
    plan.guideNext = true;
  }
  return plan;
}

export interface TakeUpInput {
  goodsType: string;
  guideComplete: boolean;
  guideStep: number;
}

export interface TakeUpPlan {
  /** A flower counts for the find-flower task. */
  findFlower: boolean;
  /** The backpack is offered; only once the guide is done, so the guide's goods reach the lair. */
  offerBackpack: boolean;
  guideNext: boolean;
}

/** What a take-up does beyond putting the item in the mouth. */
export function planTakeUp(input: TakeUpInput): TakeUpPlan {
  const flower = input.goodsType === GoodsType.HUA;
  return {
    findFlower: flower,
    offerBackpack: !flower && input.guideComplete,
    guideNext: !input.guideComplete && GUIDE_TAKE_STEPS.includes(input.guideStep),
  };
}

export type BackpackOffer = { full: true; tip: string } | { full: false; slot: number; question: string };

/** The question for the slot that can take the goods, or the refusal of a full backpack (slot -1). */
export function backpackOffer(slot: number, goodsName: string): BackpackOffer {
  if (slot < 0) return { full: true, tip: BACKPACK_FULL_TIP };
  return { full: false, slot, question: `${goodsName}放进背包？` };
}
