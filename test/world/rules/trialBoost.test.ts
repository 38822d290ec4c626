import { describe, expect, it } from "vitest";
import {
  BOOST_MS,
  boostAfterBuy,
  boostFactor,
  type SideMultipliers,
  sideFactor,
  trexFactor,
} from "../../../src/world/rules/trialBoost";

const ATTACK = 0;
const SPEED = 1;

describe("buying a trial boost", () => {
  it.each([
    {
      name: "the first boost starts a fresh timer",
      boost: { running: false, kind: 0 },
      kind: SPEED,
      total: null,
      timer: { total: BOOST_MS, restart: true },
    },
    {
      name: "the same kind while it runs adds 3 minutes and keeps the elapsed time",
      boost: { running: true, kind: SPEED },
      kind: SPEED,
      total: BOOST_MS,
      timer: { total: 2 * BOOST_MS, restart: false },
    },
    {
      name: "a third purchase adds 3 minutes more",
      boost: { running: true, kind: ATTACK },
      kind: ATTACK,
      total: 2 * BOOST_MS,
      timer: { total: 3 * BOOST_MS, restart: false },
    },
    {
      name: "the other kind restarts a 3-minute boost",
      boost: { running: true, kind: ATTACK },
      kind: SPEED,
      total: 2 * BOOST_MS,
      timer: { total: BOOST_MS, restart: true },
    },
    {
      name: "an ended boost's long timer starts again at 3 minutes",
      boost: { running: false, kind: SPEED },
      kind: SPEED,
      total: 3 * BOOST_MS,
      timer: { total: BOOST_MS, restart: true },
    },
    {
      name: "a boost marked running without its timer starts fresh",
      boost: { running: true, kind: SPEED },
      kind: SPEED,
      total: null,
      timer: { total: BOOST_MS, restart: true },
    },
  ])("$name", ({ boost, kind, total, timer }) => {
    expect(boostAfterBuy(boost, kind, total)).toEqual(timer);
  });
});

describe("the multipliers", () => {
  it.each([
    { name: "a running attack boost raises attack", running: true, boostKind: ATTACK, of: ATTACK, factor: 1.5 },
    { name: "it leaves speed alone", running: true, boostKind: ATTACK, of: SPEED, factor: 1 },
    { name: "a running speed boost raises speed", running: true, boostKind: SPEED, of: SPEED, factor: 1.5 },
    { name: "an ended boost raises nothing", running: false, boostKind: ATTACK, of: ATTACK, factor: 1 },
  ])("$name", ({ running, boostKind, of, factor }) => {
    expect(boostFactor({ running, kind: boostKind }, of)).toBe(factor);
  });

  it("the T-rex trial raises by half while it is in use", () => {
    expect(trexFactor(true)).toBe(1.5);
    expect(trexFactor(false)).toBe(1);
  });

  const ones: SideMultipliers = { tired: 1, totem: 1, affection: 1, boost: 1, trex: 1 };
  it.each(["tired", "totem", "affection", "boost", "trex"] as const)(
    "the side's factor counts the %s multiplier",
    (k) => {
      expect(sideFactor({ ...ones, [k]: 1.25 })).toBe(1.25);
    },
  );

  it("the side's factor multiplies them all", () => {
    expect(sideFactor({ tired: 0.5, totem: 1.2, affection: 1.1, boost: 1.5, trex: 1.5 })).toBeCloseTo(1.485, 12);
  });
});
