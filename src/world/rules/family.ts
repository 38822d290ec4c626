/** Family types, as saved. */
export const SPOUSE = 0;
export const CHILD1 = 1;
export const CHILD2 = 2;

// Stages of the spouse and of a child.
export const SPOUSE_WAIT = 0;
export const SPOUSE_MATED = 1;
export const SPOUSE_SHENG = 2;
export const SPOUSE_HATCH = 3;
export const CHILD_WAIT = 0;
export const CHILD_CHILDHOOD = 1;
export const CHILD_CHILD = 2;
export const CHILD_ADULT = 3;

/** A grown member's size; a child is smaller by 0.85 for each stage it lacks. */
export const FAMILY_SIZE = 5.95;
const CHILD_SHRINK = 0.85;

/** The `spouse` row as the rules read it. */
export interface SpouseRow {
  courtshiplv: number;
  firsteproductionlv: number;
  nexteproductionlv: number;
  reproduction: number;
  hatchingandeatingtime: number;
  eatingnums: number;
  hatchtime: number;
}

/** One `child` row: a growth stage. */
export interface ChildRow {
  foodintake: number;
  roleattribute: number;
  eatingtime: number;
}

// ---- showing and placing ----------------------------------------------------------------------

/** Where a member is put: the nest, beside the player, its own spot at home, the waiting spot, or left. */
export type FamilyPlace = "nest" | "beside" | "home" | "wait" | "none";

export interface PlacementInput {
  type: number;
  stage: number;
  /** The saved follow flag (1 follows). */
  isFollow: number;
  mode: "game" | "home" | "garden" | string;
  level: number;
  courtshipLevel: number;
  /** The scene is being built (not a refresh on coming home or after a change). */
  initial: boolean;
}

export interface Placement {
  shown: boolean;
  follow: boolean;
  place: FamilyPlace;
  /** true lies down, false wakes up, null leaves it as it is. */
  asleep: boolean | null;
}

const hidden = (): Placement => ({ shown: false, follow: false, place: "none", asleep: null });

/** Whether a member shows, follows, where it goes and whether it sleeps after its state is refreshed. */
export function familyPlacement(p: PlacementInput): Placement {
  if (p.level < p.courtshipLevel) return hidden();
  const home = p.mode === "home";
  // Whoever shows standing is awake: a spouse that slept through its laying wakes to follow.
  const stands = (follow: boolean, place: FamilyPlace): Placement => ({ shown: true, follow, place, asleep: false });
  if (p.type === SPOUSE) {
    if (home) {
      if (p.stage === SPOUSE_MATED) return stands(true, p.initial ? "nest" : "beside");
      if (p.stage === SPOUSE_SHENG || p.stage === SPOUSE_HATCH)
        return { shown: true, follow: false, place: "home", asleep: true };
      return hidden();
    }
    if (p.stage === SPOUSE_MATED) return p.isFollow === 0 ? hidden() : stands(true, "beside");
    if (p.stage === SPOUSE_WAIT) return p.mode === "garden" ? { ...hidden(), place: "wait" } : stands(false, "wait");
    return hidden();
  }
  if (p.stage <= CHILD_WAIT) return hidden();
  if (home) return stands(true, p.initial ? "home" : "beside");
  if (p.stage === CHILD_CHILDHOOD || p.isFollow === 0) return hidden();
  return stands(true, "beside");
}

// ---- following ---------------------------------------------------------------------------------

export interface FollowInput {
  /** Within 4.8 of the player. */
  nearPlayer: boolean;
  catchingUp: boolean;
  /** Within the player's own attack reach (0.8). */
  atPlayer: boolean;
  /** The player bites something. */
  playerTarget: boolean;
  /** That target is within the member's attack reach. */
  targetInReach: boolean;
  /** The player eats an item. */
  playerMeal: boolean;
  /** That item is within the member's goods reach. */
  mealInReach: boolean;
}

/**
 * One frame of a following member: run after the player, stop catching up, bite the player's
 * target or go to it, eat what the player eats (and go to it), or wander.
 */
export type FollowAction = "run" | "caughtUp" | "bite" | "toTarget" | "eat" | "toMeal" | "wander";

export function followAction(f: FollowInput): FollowAction {
  if (!f.nearPlayer) return "run";
  if (f.catchingUp) return f.atPlayer ? "caughtUp" : "run";
  if (f.playerTarget) return f.targetInReach ? "bite" : "toTarget";
  if (f.playerMeal) return f.mealInReach ? "eat" : "toMeal";
  return "wander";
}

export interface Flat {
  x: number;
  z: number;
}

/**
 * The direction (x, z) made unit, less a tenth of the unit direction toward each other member,
 * so that members keep apart; written into `out`. A zero direction or a member standing on the
 * same spot adds nothing.
 */
export function separateDir(x: number, z: number, self: Flat, others: readonly Flat[], out: Flat): Flat {
  const len = Math.hypot(x, z);
  out.x = len > 0 ? x / len : 0;
  out.z = len > 0 ? z / len : 0;
  for (const o of others) {
    const dx = o.x - self.x;
    const dz = o.z - self.z;
    const d = Math.hypot(dx, dz);
    if (!(d > 0)) continue;
    out.x -= (0.1 * dx) / d;
    out.z -= (0.1 * dz) / d;
  }
  return out;
}

// ---- growth ------------------------------------------------------------------------------------

/** The model size of a member at a stage. */
export function memberSize(type: number, stage: number): number {
  if (type === SPOUSE) return FAMILY_SIZE;
  const lack = Math.max(0, CHILD_ADULT - Math.max(0, Math.min(CHILD_ADULT, stage)));
  return FAMILY_SIZE * CHILD_SHRINK ** lack;
}

/** The child row of a stage: row stage − 1, the first row for anything below. */
export function childRowOf<T>(rows: readonly T[], stage: number): T | undefined {
  if (rows.length === 0) return undefined;
  return rows[Math.max(0, Math.min(rows.length - 1, stage - 1))];
}

/** A child's damage factor at a stage: 0 for a baby, the table's for the others. */
export function childAttribute(rows: readonly ChildRow[], stage: number): number {
  const a = Number(childRowOf(rows, stage)?.roleattribute);
  return Number.isFinite(a) ? a : 1;
}

export interface ChildMeal {
  stage: number;
  eat: number;
  /** It grew one stage with this meal. */
  grew: boolean;
  /** It grew out of babyhood: from now on it follows. */
  startsFollowing: boolean;
}

/** A child's meal: the count grows, and at its stage's `foodintake` it grows a stage and counts anew. */
export function childMeal(stage: number, eat: number, rows: readonly ChildRow[]): ChildMeal | null {
  if (stage >= CHILD_ADULT || stage <= CHILD_WAIT) return null;
  const need = Number(childRowOf(rows, stage)?.foodintake);
  const next = eat + 1;
  if (Number.isFinite(need) && next >= need) {
    const s = stage + 1;
    return { stage: s, eat: 0, grew: true, startsFollowing: s === CHILD_CHILD };
  }
  return { stage, eat: next, grew: false, startsFollowing: false };
}

/** A child eats from the store on its timer, except a following child out in the wild world, which eats with the player. */
export function eatsFromStore(mode: string, stage: number, isFollow: number): boolean {
  return !(mode === "game" && isFollow === 1 && stage > CHILD_CHILDHOOD);
}

// ---- courtship and eggs ------------------------------------------------------------------------

export interface CourtshipInput {
  gameOver: boolean;
  level: number;
  courtshipLevel: number;
  spouseStage: number;
  mode: string;
  hudOnTop: boolean;
  /** The mate window was opened during this approach. */
  windowOpened: boolean;
  /** The spouse stands within the player's attack reach. */
  spouseInReach: boolean;
  carriesFlower: boolean;
}

export interface Courtship {
  windowOpened: boolean;
  /** The mate window to open: flowers carried and likability mode; null for none. */
  open: { num: number; haogan: boolean } | null;
  /** The spouse was found: the task hook runs. */
  found: boolean;
}

/** One frame of courtship: the mate window opens once per approach. */
export function courtship(c: CourtshipInput): Courtship {
  const none: Courtship = { windowOpened: c.windowOpened, open: null, found: false };
  if (c.gameOver || c.level < c.courtshipLevel || !c.hudOnTop || c.mode === "garden") return none;
  const waiting = c.spouseStage === SPOUSE_WAIT;
  if (waiting && c.mode === "home") return none;
  if (!c.spouseInReach) return { windowOpened: false, open: null, found: false };
  if (c.windowOpened) return none;
  const num = c.carriesFlower ? 1 : 0;
  if (waiting) return { windowOpened: true, open: { num, haogan: false }, found: true };
  if (c.carriesFlower) return { windowOpened: true, open: { num, haogan: true }, found: false };
  return none;
}

export interface LayingInput {
  spouseStage: number;
  level: number;
  hatchNum: number;
  /** The level of the first laying, then of the last hatch. */
  referenceLevel: number;
  row: Pick<SpouseRow, "firsteproductionlv" | "nexteproductionlv" | "reproduction">;
}

/** Whether the mated spouse starts laying at this level, and the level to keep as the first laying's. */
export function layingStart(l: LayingInput): { start: boolean; firstLevel: number | null } {
  const no = { start: false, firstLevel: null };
  if (l.spouseStage !== SPOUSE_MATED) return no;
  if (l.level < l.row.firsteproductionlv || l.hatchNum >= l.row.reproduction) return no;
  if (l.hatchNum <= 0) return { start: true, firstLevel: l.level };
  if (l.level < l.referenceLevel + l.row.nexteproductionlv) return no;
  return { start: true, firstLevel: null };
}

// ---- the gift after sleeping ------------------------------------------------------------------

/** A gift comes only once there is a mate or a child past babyhood. */
export function giftAllowed(spouseStage: number, child1Stage: number, child2Stage: number): boolean {
  return spouseStage >= SPOUSE_MATED || child1Stage > CHILD_CHILDHOOD || child2Stage > CHILD_CHILDHOOD;
}

export type GiftKind = { kind: "goods"; goods: "branch" | "hay" | "meat" | "fruit" } | { kind: "gold" | "fossil" };

/** What a `homegift` row's `gifttype` gives; null for an unknown type. */
export function giftOf(gifttype: number): GiftKind | null {
  switch (gifttype) {
    case 1:
      return { kind: "goods", goods: "branch" };
    case 2:
      return { kind: "goods", goods: "hay" };
    case 3:
      return { kind: "gold" };
    case 4:
      return { kind: "fossil" };
    case 5:
      return { kind: "goods", goods: "meat" };
    case 6:
      return { kind: "goods", goods: "fruit" };
    default:
      return null;
  }
}
