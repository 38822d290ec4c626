import { describe, expect, it } from "vitest";
import { GoodsType } from "../../../src/frame/GoodsType";
import { backpackOffer, type PutDownInput, planPutDown, planTakeUp } from "../../../src/world/rules/carry";

/** A branch put down in the lair with the guide done; a flower brings 10 likability. */
function putDown(patch: Partial<PutDownInput>): PutDownInput {
  return {
    goodsType: GoodsType.SHUZHI,
    atHome: true,
    guideComplete: true,
    guideStep: 0,
    bringExperience: 5,
    flowerLikability: 10,
    ...patch,
  };
}

describe("a put-down", () => {
  it.each([
    {
      name: "a flower at home raises the likability and is gone",
      input: putDown({ goodsType: GoodsType.HUA }),
      plan: { brought: true, experience: 5, likability: 10, stored: false, switchPlace: false, guideNext: false },
    },
    {
      name: "a branch at home goes into the store",
      input: putDown({}),
      plan: { brought: true, experience: 5, likability: null, stored: true, switchPlace: false, guideNext: false },
    },
    {
      name: "meat at home goes into the store",
      input: putDown({ goodsType: GoodsType.ROU, bringExperience: 2 }),
      plan: { brought: true, experience: 2, likability: null, stored: true },
    },
    {
      name: "in the wild the item only lies where it fell",
      input: putDown({ atHome: false }),
      plan: { brought: false, experience: null, likability: null, stored: false, switchPlace: false, guideNext: false },
    },
    {
      name: "a flower in the wild raises nothing",
      input: putDown({ goodsType: GoodsType.HUA, atHome: false }),
      plan: { brought: false, likability: null },
    },
    {
      name: "during the guide no experience is gained",
      input: putDown({ guideComplete: false, guideStep: 7 }),
      plan: { brought: true, experience: null, stored: true, switchPlace: false, guideNext: false },
    },
    {
      name: "the guide's step 12 leaves the lair and moves on",
      input: putDown({ guideComplete: false, guideStep: 12 }),
      plan: { stored: true, switchPlace: true, guideNext: true },
    },
    {
      name: "the guide's step 4 moves on in the lair",
      input: putDown({ guideComplete: false, guideStep: 4 }),
      plan: { stored: true, switchPlace: false, guideNext: true },
    },
    {
      name: "a flower does not move the guide on",
      input: putDown({ goodsType: GoodsType.HUA, guideComplete: false, guideStep: 12 }),
      plan: { likability: 10, switchPlace: false, guideNext: false },
    },
    {
      name: "a done guide is not moved on, whatever its step",
      input: putDown({ guideStep: 12 }),
      plan: { switchPlace: false, guideNext: false },
    },
    {
      name: "a guide step in the wild does not count",
      input: putDown({ atHome: false, guideComplete: false, guideStep: 12 }),
      plan: { switchPlace: false, guideNext: false },
    },
  ])("$name", ({ input, plan }) => {
    expect(planPutDown(input)).toMatchObject(plan);
  });
});

describe("a take-up", () => {
  it.each([
    { name: "a flower counts for the flower task", type: GoodsType.HUA, done: true, step: 0, flower: true, bag: false },
    {
      name: "a branch is offered to the backpack",
      type: GoodsType.SHUZHI,
      done: true,
      step: 0,
      flower: false,
      bag: true,
    },
    {
      name: "during the guide nothing goes to the backpack",
      type: GoodsType.SHUZHI,
      done: false,
      step: 7,
      flower: false,
      bag: false,
    },
    {
      name: "a flower during the guide still counts",
      type: GoodsType.HUA,
      done: false,
      step: 7,
      flower: true,
      bag: false,
    },
  ])("$name", ({ type, done, step, flower, bag }) => {
    const plan = planTakeUp({ goodsType: type, guideComplete: done, guideStep: step });
    expect(plan.findFlower).toBe(flower);
    expect(plan.offerBackpack).toBe(bag);
  });

  it.each([
    { done: false, step: 10, next: true },
    { done: false, step: 2, next: true },
    { done: false, step: 12, next: false },
    { done: false, step: 4, next: false },
    { done: true, step: 10, next: false },
  ])("guide done $done at step $step: moves on $next", ({ done, step, next }) => {
    expect(planTakeUp({ goodsType: GoodsType.SHUZHI, guideComplete: done, guideStep: step }).guideNext).toBe(next);
    expect(planTakeUp({ goodsType: GoodsType.HUA, guideComplete: done, guideStep: step }).guideNext).toBe(next);
  });
});

describe("the backpack's offer", () => {
  it.each([
    { slot: -1, offer: { full: true, tip: "你的背包已经满了！" } },
    { slot: 0, offer: { full: false, slot: 0, question: "树枝放进背包？" } },
    { slot: 3, offer: { full: false, slot: 3, question: "树枝放进背包？" } },
  ])("slot $slot", ({ slot, offer }) => {
    expect(backpackOffer(slot, "树枝")).toEqual(offer);
  });
});
