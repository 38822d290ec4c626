import { describe, expect, it } from "vitest";
import {
  checkLowStats,
  type LowStatInput,
  type RefillOffer,
  recoveredOffers,
} from "../../../src/world/rules/lowStatOffers";

/** Thresholds of 20; a level whose full stats are 200 blood, 150 fullness, 120 tiredness. */
function state(patch: {
  stats?: Partial<LowStatInput["stats"]>;
  offered?: Partial<Record<RefillOffer, boolean>>;
  tiredStateShown?: boolean;
  lowBloodOfferOn?: boolean;
}): LowStatInput {
  return {
    stats: { blood: 200, full: 150, tired: 120, ...patch.stats },
    levelFull: { blood: 200, full: 150, tired: 120 },
    fullTip: 20,
    tiredTip: 20,
    bloodTip: 20,
    offered: { blood: false, full: false, tired: false, ...patch.offered },
    tiredStateShown: patch.tiredStateShown ?? false,
    lowBloodOfferOn: patch.lowBloodOfferOn ?? true,
  };
}

describe("the low-stat check", () => {
  it.each([
    { name: "all stats full: no hint, no offer", input: state({}), lowBlood: false, offer: null },
    {
      name: "blood below 20 % of the level's full blood offers a blood refill",
      input: state({ stats: { blood: 39 } }),
      lowBlood: true,
      offer: "blood",
    },
    { name: "blood at exactly 20 % is not low", input: state({ stats: { blood: 40 } }), lowBlood: false, offer: null },
    {
      name: "the blood offer comes once per fall",
      input: state({ stats: { blood: 10 }, offered: { blood: true } }),
      lowBlood: true,
      offer: null,
    },
    {
      name: "without the low-blood switch only the hint shows",
      input: state({ stats: { blood: 10 }, lowBloodOfferOn: false }),
      lowBlood: true,
      offer: null,
    },
    {
      name: "low blood holds back the other offers",
      input: state({ stats: { blood: 10, full: 1, tired: 1 }, offered: { blood: true } }),
      lowBlood: true,
      offer: null,
    },
    {
      name: "fullness below 20 % of the level's full fullness offers a fullness refill",
      input: state({ stats: { full: 29 } }),
      lowBlood: false,
      offer: "full",
    },
    {
      name: "fullness at exactly 20 % is not low",
      input: state({ stats: { full: 30 } }),
      lowBlood: false,
      offer: null,
    },
    {
      name: "the fullness offer comes once per fall",
      input: state({ stats: { full: 5 }, offered: { full: true } }),
      lowBlood: false,
      offer: null,
    },
    {
      name: "tiredness below 20 % of the level's full tiredness offers a tiredness refill",
      input: state({ stats: { tired: 23 } }),
      lowBlood: false,
      offer: "tired",
    },
    {
      name: "the tiredness offer comes once per fall",
      input: state({ stats: { tired: 5 }, offered: { tired: true } }),
      lowBlood: false,
      offer: null,
    },
    {
      name: "one offer a frame: fullness before tiredness",
      input: state({ stats: { full: 5, tired: 5 } }),
      lowBlood: false,
      offer: "full",
    },
    {
      name: "the tiredness offer follows once the fullness offer was made",
      input: state({ stats: { full: 5, tired: 5 }, offered: { full: true } }),
      lowBlood: false,
      offer: "tired",
    },
  ])("$name", ({ input, lowBlood, offer }) => {
    const d = checkLowStats(input);
    expect(d.lowBlood).toBe(lowBlood);
    expect(d.offer).toBe(offer);
  });

  it.each([
    { name: "both well above", stats: { full: 100, tired: 100 }, hungry: false, weary: false },
    // The warnings compare raw values: 25 is low as an offer (below 30) but not as a warning.
    {
      name: "below the offers' share, above the raw value",
      stats: { full: 25, tired: 21 },
      hungry: false,
      weary: false,
    },
    { name: "below the raw value", stats: { full: 19, tired: 19 }, hungry: true, weary: true },
    { name: "while blood is low too", stats: { blood: 1, full: 19, tired: 100 }, hungry: true, weary: false },
  ])("the HUD's fullness and tiredness warnings: $name", ({ stats, hungry, weary }) => {
    const d = checkLowStats(state({ stats }));
    expect(d.hungry).toBe(hungry);
    expect(d.weary).toBe(weary);
  });

  it.each([
    { name: "the first tiredness offer tells the HUD", tiredStateShown: false, show: true },
    { name: "a later one does not", tiredStateShown: true, show: false },
  ])("$name", ({ tiredStateShown, show }) => {
    const d = checkLowStats(state({ stats: { tired: 1 }, tiredStateShown }));
    expect(d.offer).toBe("tired");
    expect(d.showTiredState).toBe(show);
  });

  it("only a tiredness offer tells the HUD it is tired", () => {
    expect(checkLowStats(state({ stats: { full: 1, tired: 1 } })).showTiredState).toBe(false);
  });
});

describe("the pause between low-stat offers", () => {
  it("no offer opens while a finger is down; the warnings still show", () => {
    const input = { ...state({ stats: { full: 1 } }), pressed: true };
    const d = checkLowStats(input);
    expect([d.offer, d.hungry]).toEqual([null, true]);
    expect(checkLowStats({ ...input, pressed: false }).offer).toBe("full");
  });

  it.each([
    { name: "still low: every flag holds", stats: { blood: 39, full: 29, tired: 23 }, back: [false, false, false] },
    {
      name: "exactly at the thresholds: all recovered",
      stats: { blood: 40, full: 30, tired: 24 },
      back: [true, true, true],
    },
    { name: "only fullness eaten back", stats: { blood: 10, full: 150, tired: 1 }, back: [false, true, false] },
  ])("a flag clears only once its stat is back: $name", ({ stats, back }) => {
    const r = recoveredOffers(state({ stats }));
    expect([r.blood, r.full, r.tired]).toEqual(back);
  });
});
