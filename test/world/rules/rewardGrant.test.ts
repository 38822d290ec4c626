import { describe, expect, it } from "vitest";
import { AdOfferType as T } from "../../../src/frame/AdOfferType";
import { offerMultiplier, skipGrant, videoGrant } from "../../../src/world/rules/rewardGrant";

describe("what the reward popup grants", () => {
  it.each([
    {
      name: "gold times the multiplier",
      offer: { type: T.TYPE_GOLD, num: 50, mul: 3 },
      grant: { kind: "gold", amount: 150 },
    },
    { name: "gold without a multiplier", offer: { type: T.TYPE_GOLD, num: 50 }, grant: { kind: "gold", amount: 50 } },
    {
      name: "a multiplier that is no number",
      offer: { type: T.TYPE_HUASHI, num: 4, mul: Number.NaN },
      grant: { kind: "huashi", amount: 4 },
    },
    {
      name: "goods of a kind",
      offer: { type: T.TYPE_GOODS, num: 2, mul: 2, goodsType: "rou" },
      grant: { kind: "goods", goodsType: "rou", amount: 4 },
    },
    {
      name: "goods of no kind",
      offer: { type: T.TYPE_GOODS, num: 1 },
      grant: { kind: "goods", goodsType: "", amount: 1 },
    },
    {
      name: "potions",
      offer: { type: T.TYPE_YAOSHUI, num: 2, mul: 2 },
      grant: { kind: "potions", amount: 4, tip: "获得了4瓶万能药水！" },
    },
    { name: "no amount", offer: { type: T.TYPE_GOLD }, grant: { kind: "gold", amount: 0 } },
    { name: "an unknown type", offer: { type: 99, num: 5 }, grant: null },
  ])("a video pays $name", ({ offer, grant }) => {
    expect(videoGrant(offer)).toEqual({ grant, recheckLowStats: false });
  });

  it.each([
    { type: T.TYPE_BLOOD, stat: "blood", recheck: false },
    { type: T.TYPE_FULL, stat: "full", recheck: true },
    { type: T.TYPE_TIRED, stat: "tired", recheck: true },
  ])(
    "a video refills $stat and rechecks the low stats: $recheck; the skip never refills",
    ({ type, stat, recheck }) => {
      expect(videoGrant({ type, num: 1, mul: 2 })).toEqual({
        grant: { kind: "refill", stat },
        recheckLowStats: recheck,
      });
      expect(skipGrant({ type, num: 1, mul: 2 })).toEqual({ grant: null, report: false });
    },
  );

  it.each([
    {
      name: "plain gold, reported",
      offer: { type: T.TYPE_GOLD, num: 50, mul: 3 },
      grant: { kind: "gold", amount: 50 },
      report: true,
    },
    {
      name: "plain fossils, reported",
      offer: { type: T.TYPE_HUASHI, num: 5, mul: 2 },
      grant: { kind: "huashi", amount: 5 },
      report: true,
    },
    {
      name: "plain goods, reported",
      offer: { type: T.TYPE_GOODS, num: 2, mul: 2, goodsType: "hua" },
      grant: { kind: "goods", goodsType: "hua", amount: 2 },
      report: true,
    },
    {
      name: "plain potions, not reported",
      offer: { type: T.TYPE_YAOSHUI, num: 2, mul: 2 },
      grant: { kind: "potions", amount: 2, tip: "领取了2瓶万能药水！" },
      report: false,
    },
    { name: "nothing without a multiplier", offer: { type: T.TYPE_GOLD, num: 50 }, grant: null, report: false },
    {
      name: "nothing for a multiplier of 0",
      offer: { type: T.TYPE_GOLD, num: 50, mul: 0 },
      grant: null,
      report: false,
    },
    { name: "nothing of an unknown type", offer: { type: 99, num: 5, mul: 2 }, grant: null, report: false },
  ])("the skip pays $name", ({ offer, grant, report }) => {
    expect(skipGrant(offer)).toEqual({ grant, report });
  });

  it("reads the multiplier as a number, 0 where it is none", () => {
    expect(
      [undefined, 2, "3" as unknown as number, Number.POSITIVE_INFINITY].map((mul) =>
        offerMultiplier({ type: 1, mul }),
      ),
    ).toEqual([0, 2, 3, 0]);
  });
});
