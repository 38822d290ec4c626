import { describe, expect, it } from "vitest";
import {
  CHILD1,
  type ChildRow,
  type CourtshipInput,
  childAttribute,
  childMeal,
  courtship,
  eatsFromStore,
  type FollowInput,
  familyPlacement,
  followAction,
  giftAllowed,
  giftOf,
  layingStart,
  memberSize,
  type PlacementInput,
  SPOUSE,
  separateDir,
} from "../../../src/world/rules/family";

/** The shipped child rows. */
const ROWS: ChildRow[] = [
  { foodintake: 12, roleattribute: 0, eatingtime: 4 },
  { foodintake: 12, roleattribute: 0.8, eatingtime: 4 },
  { foodintake: 12, roleattribute: 1, eatingtime: 4 },
];

const place = (o: Partial<PlacementInput>): PlacementInput => ({
  type: SPOUSE,
  stage: 1,
  isFollow: 1,
  mode: "game",
  level: 6,
  courtshipLevel: 4,
  initial: false,
  ...o,
});

describe("who shows and follows", () => {
  it.each([
    // Below the courtship level nothing shows, whatever is saved.
    ["spouse mated below level 4", place({ level: 3 }), false, false, "none", null],
    [
      "adult child below level 4 at home",
      place({ type: CHILD1, stage: 3, mode: "home", level: 3 }),
      false,
      false,
      "none",
      null,
    ],
    ["waiting spouse in the wild stands at its spot", place({ stage: 0 }), true, false, "wait", false],
    ["waiting spouse in the garden is hidden", place({ stage: 0, mode: "garden" }), false, false, "wait", null],
    ["waiting spouse at home is hidden", place({ stage: 0, mode: "home" }), false, false, "none", null],
    ["mated spouse in the wild follows", place({}), true, true, "beside", false],
    ["mated spouse told to stay is hidden", place({ isFollow: 0 }), false, false, "none", null],
    [
      "mated spouse at home on the build goes to the nest",
      place({ mode: "home", initial: true }),
      true,
      true,
      "nest",
      false,
    ],
    ["mated spouse coming home goes beside the player", place({ mode: "home" }), true, true, "beside", false],
    ["laying spouse at home sleeps on its spot", place({ stage: 2, mode: "home" }), true, false, "home", true],
    ["hatching spouse in the wild is away", place({ stage: 3 }), false, false, "none", null],
    ["unborn child", place({ type: CHILD1, stage: 0, mode: "home" }), false, false, "none", null],
    ["baby at home follows", place({ type: CHILD1, stage: 1, mode: "home" }), true, true, "beside", false],
    ["baby in the wild stays home", place({ type: CHILD1, stage: 1 }), false, false, "none", null],
    ["child in the wild follows", place({ type: CHILD1, stage: 2 }), true, true, "beside", false],
    ["child told to stay", place({ type: CHILD1, stage: 3, isFollow: 0 }), false, false, "none", null],
  ])("%s", (_n, input, shown, follow, where, asleep) => {
    expect(familyPlacement(input)).toEqual({ shown, follow, place: where, asleep });
  });
});

const follow = (o: Partial<FollowInput>): FollowInput => ({
  nearPlayer: true,
  catchingUp: false,
  atPlayer: false,
  playerTarget: false,
  targetInReach: false,
  playerMeal: false,
  mealInReach: false,
  ...o,
});

describe("a following member's frame", () => {
  it.each([
    ["beyond 4.8 it runs, whatever the player does", follow({ nearPlayer: false, playerTarget: true }), "run"],
    ["catching up it runs until within 0.8", follow({ catchingUp: true }), "run"],
    ["within 0.8 the catching up ends", follow({ catchingUp: true, atPlayer: true }), "caughtUp"],
    ["the player's target in reach is bitten", follow({ playerTarget: true, targetInReach: true }), "bite"],
    ["the player's target out of reach is approached", follow({ playerTarget: true }), "toTarget"],
    ["the player's meal in reach is eaten", follow({ playerMeal: true, mealInReach: true }), "eat"],
    ["the player's meal out of reach is approached", follow({ playerMeal: true }), "toMeal"],
    ["a target comes before a meal", follow({ playerTarget: true, playerMeal: true, mealInReach: true }), "toTarget"],
    ["otherwise it wanders", follow({}), "wander"],
  ])("%s", (_n, input, action) => {
    expect(followAction(input)).toBe(action);
  });
});

describe("members keep apart", () => {
  it("takes a tenth of the unit direction toward each other member off the unit direction", () => {
    const d = separateDir(
      3,
      4,
      { x: 0, z: 0 },
      [
        { x: 2, z: 0 },
        { x: 0, z: -5 },
      ],
      { x: 0, z: 0 },
    );
    expect(d.x).toBeCloseTo(0.6 - 0.1);
    expect(d.z).toBeCloseTo(0.8 + 0.1);
  });

  it("gives no number trouble for a member on the same spot or a zero direction", () => {
    const d = separateDir(0, 0, { x: 1, z: 1 }, [{ x: 1, z: 1 }], { x: 9, z: 9 });
    expect(d).toEqual({ x: 0, z: 0 });
  });
});

describe("growing children", () => {
  it.each([
    ["spouse", SPOUSE, 1, 5.95],
    ["baby", CHILD1, 1, 4.298875],
    ["child", CHILD1, 2, 5.0575],
    ["adult", CHILD1, 3, 5.95],
  ])("%s size", (_n, type, stage, size) => {
    expect(memberSize(type, stage)).toBeCloseTo(size, 6);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 0.8],
    [3, 1],
  ])("stage %i bites with a factor of %f", (stage, f) => {
    expect(childAttribute(ROWS, stage)).toBe(f);
  });

  it.each([
    ["a meal counts", 1, 0, { stage: 1, eat: 1, grew: false, startsFollowing: false }],
    [
      "the 12th meal of a baby makes a child that follows",
      1,
      11,
      { stage: 2, eat: 0, grew: true, startsFollowing: true },
    ],
    ["the 12th meal of a child makes an adult", 2, 11, { stage: 3, eat: 0, grew: true, startsFollowing: false }],
  ])("%s", (_n, stage, eat, out) => {
    expect(childMeal(stage, eat, ROWS)).toEqual(out);
  });

  it.each([
    [3, "an adult"],
    [0, "an unborn child"],
  ])("stage %i (%s) takes no meal", (stage) => {
    expect(childMeal(stage, 5, ROWS)).toBeNull();
  });

  it.each([
    ["game", 2, 1, false],
    ["game", 1, 1, true],
    ["game", 2, 0, true],
    ["home", 3, 1, true],
  ])("in %s a stage-%i child with follow %i eats from the store: %s", (mode, stage, f, eats) => {
    expect(eatsFromStore(mode, stage, f)).toBe(eats);
  });
});

const court = (o: Partial<CourtshipInput>): CourtshipInput => ({
  gameOver: false,
  level: 4,
  courtshipLevel: 4,
  spouseStage: 0,
  mode: "game",
  hudOnTop: true,
  windowOpened: false,
  spouseInReach: true,
  carriesFlower: false,
  ...o,
});

describe("courtship", () => {
  it.each([
    [
      "below the courtship level nothing happens",
      court({ level: 3 }),
      { windowOpened: false, open: null, found: false },
    ],
    [
      "a waiting spouse touched opens the window",
      court({}),
      { windowOpened: true, open: { num: 0, haogan: false }, found: true },
    ],
    [
      "with a flower the window knows it",
      court({ carriesFlower: true }),
      { windowOpened: true, open: { num: 1, haogan: false }, found: true },
    ],
    ["once per approach", court({ windowOpened: true }), { windowOpened: true, open: null, found: false }],
    [
      "leaving its reach ends the approach",
      court({ windowOpened: true, spouseInReach: false }),
      { windowOpened: false, open: null, found: false },
    ],
    [
      "a mated spouse touched without a flower opens nothing",
      court({ spouseStage: 1 }),
      { windowOpened: false, open: null, found: false },
    ],
    [
      "a mated spouse with a flower opens the likability window",
      court({ spouseStage: 1, carriesFlower: true }),
      { windowOpened: true, open: { num: 1, haogan: true }, found: false },
    ],
    ["a waiting spouse is not met at home", court({ mode: "home" }), { windowOpened: false, open: null, found: false }],
    [
      "not while another window lies over the HUD",
      court({ hudOnTop: false }),
      { windowOpened: false, open: null, found: false },
    ],
    ["not after death", court({ gameOver: true }), { windowOpened: false, open: null, found: false }],
  ])("%s", (_n, input, out) => {
    expect(courtship(input)).toEqual(out);
  });
});

const ROW = { firsteproductionlv: 6, nexteproductionlv: 4, reproduction: 2 };

describe("the start of laying", () => {
  it.each([
    ["a mate at level 6 lays its first egg, the level kept", 1, 6, 0, 6, { start: true, firstLevel: 6 }],
    ["not below level 6", 1, 5, 0, 6, { start: false, firstLevel: null }],
    ["not without a mate", 0, 8, 0, 6, { start: false, firstLevel: null }],
    ["not while already laying", 2, 8, 0, 6, { start: false, firstLevel: null }],
    ["the second egg not before the last hatch's level + 4", 1, 9, 1, 6, { start: false, firstLevel: null }],
    ["the second egg at the last hatch's level + 4", 1, 10, 1, 6, { start: true, firstLevel: null }],
    ["never a third", 1, 40, 2, 6, { start: false, firstLevel: null }],
  ])("%s", (_n, stage, level, hatchNum, ref, out) => {
    expect(layingStart({ spouseStage: stage, level, hatchNum, referenceLevel: ref, row: ROW })).toEqual(out);
  });
});

describe("the gift after sleeping", () => {
  it.each([
    [0, 0, 0, false],
    [0, 1, 1, false],
    [1, 0, 0, true],
    [0, 2, 0, true],
    [0, 0, 3, true],
  ])("spouse %i, children %i and %i: %s", (s, c1, c2, ok) => {
    expect(giftAllowed(s, c1, c2)).toBe(ok);
  });

  it.each([
    [1, { kind: "goods", goods: "branch" }],
    [2, { kind: "goods", goods: "hay" }],
    [3, { kind: "gold" }],
    [4, { kind: "fossil" }],
    [5, { kind: "goods", goods: "meat" }],
    [6, { kind: "goods", goods: "fruit" }],
    [7, null],
  ])("gift type %i", (t, gift) => {
    expect(giftOf(t)).toEqual(gift);
  });
});
