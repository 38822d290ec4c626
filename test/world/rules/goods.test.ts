import { describe, expect, it } from "vitest";
import { GoodsType } from "../../../src/frame/GoodsType";
import { type GoodsStepInput, goodsStep } from "../../../src/world/rules/goods";

/** Nothing in reach, no building, no water, the HUD on top. */
function state(patch: Partial<GoodsStepInput>): GoodsStepInput {
  return {
    candidateType: null,
    storedCount: undefined,
    chestOpened: false,
    chestShowing: false,
    hudOnTop: true,
    buildingAt: -1,
    inWater: false,
    ...patch,
  };
}

describe("the goods step", () => {
  it.each([
    { name: "a coin goes into the wallet as gold", type: GoodsType.COIN, collect: "gold" },
    { name: "a fossil goes into the wallet as fossils", type: GoodsType.HUASHI, collect: "fossil" },
  ])("$name at a touch, and the HUD hears nothing", ({ type, collect }) => {
    const d = goodsStep(state({ candidateType: type }));
    expect(d.collect).toBe(collect);
    expect(d.announce).toBe(false);
  });

  it("a coin taken at the grill leaves the grill's flag as it was", () => {
    expect(goodsStep(state({ candidateType: GoodsType.COIN, chestOpened: true })).chestOpened).toBe(true);
    expect(goodsStep(state({ candidateType: GoodsType.COIN, chestOpened: false })).chestOpened).toBe(false);
  });

  it.each([
    { name: "the first visit opens the chest", patch: {}, open: true },
    { name: "the chest opens once per stay", patch: { chestOpened: true }, open: false },
    { name: "not while the chest is showing", patch: { chestShowing: true }, open: false },
    { name: "not while another window is on top", patch: { hudOnTop: false }, open: false },
  ])("at the grill: $name", ({ patch, open }) => {
    const d = goodsStep(state({ candidateType: GoodsType.SHAOKAOJIA, ...patch }));
    expect(d.openChest).toBe(open);
    expect(d.chestOpened).toBe(true);
    expect(d.actionable).toBe(false);
    expect(d.announce).toBe(true);
    expect(d.collect).toBe(null);
  });

  it.each([GoodsType.SHUZHI, GoodsType.GANCAO, GoodsType.HUA, GoodsType.ROU, GoodsType.SHUIGUO])(
    "%s is offered to the HUD, and leaving the grill clears its flag",
    (type) => {
      const d = goodsStep(state({ candidateType: type, chestOpened: true }));
      expect(d).toMatchObject({
        collect: null,
        openChest: false,
        chestOpened: false,
        actionable: true,
        announce: true,
      });
    },
  );

  it.each([
    { name: "the lair's stored count when it keeps one", type: GoodsType.ROU, stored: 12, count: 12 },
    { name: "1 when the store keeps none", type: GoodsType.ROU, stored: undefined, count: 1 },
    { name: "a stored 0 stays 0", type: GoodsType.SHUZHI, stored: 0, count: 0 },
    { name: "1 without a candidate", type: null, stored: 7, count: 1 },
  ])("the count shown: $name", ({ type, stored, count }) => {
    expect(goodsStep(state({ candidateType: type, storedCount: stored })).count).toBe(count);
  });

  it.each([
    {
      name: "nothing near: the HUD hides the goods",
      patch: {},
      step: { building: -1, water: false, actionable: false, announce: true, chestOpened: false },
    },
    {
      name: "at a building: the building is announced instead of goods",
      patch: { buildingAt: 1, inWater: true },
      step: { building: 1, water: false, actionable: false, announce: false },
    },
    {
      name: "in water: the water is offered",
      patch: { inWater: true },
      step: { building: -1, water: true, actionable: true, announce: true, count: 1 },
    },
    {
      name: "leaving the grill for nothing clears its flag",
      patch: { chestOpened: true },
      step: { chestOpened: false },
    },
  ])("without a candidate: $name", ({ patch, step }) => {
    expect(goodsStep(state(patch))).toMatchObject(step);
  });

  it("goods in reach come before the buildings and the water", () => {
    const d = goodsStep(state({ candidateType: GoodsType.ROU, buildingAt: 0, inWater: true }));
    expect(d).toMatchObject({ building: -1, water: false, actionable: true, announce: true });
  });
});
