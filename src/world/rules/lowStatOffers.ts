/** The stats the low-stat check reads. */
export interface LowStats {
  full: number;
  blood: number;
  tired: number;
}

export type RefillOffer = "blood" | "full" | "tired";

/** How each refill offer shows: its fly tip, the offer window's icon, title and button, and the kit's event. */
export const REFILL_OFFERS: Readonly<
  Record<RefillOffer, { tip: string; iconType: string; title: string; button: string; event: string }>
> = {
  blood: {
    tip: "血量过低，快去补充血量吧！",
    iconType: "plz_xlhf",
    title: "恢复血量",
    button: "免费恢复",
    event: "low_blood_offer",
  },
  full: {
    tip: "饱食度过低，快去进食吧！",
    iconType: "plz_bsdhf",
    title: "恢复饱食度",
    button: "免费恢复",
    event: "low_full_offer",
  },
  tired: {
    tip: "体力不足，快去休息吧！",
    iconType: "plz_dyszhf",
    title: "恢复体力",
    button: "免费恢复",
    event: "low_tired_offer",
  },
};

export interface LowStatInput {
  stats: Readonly<LowStats>;
  /** The full stats of the player's level. */
  levelFull: Readonly<LowStats>;
  /** The fullness and tiredness thresholds: raw values for the HUD's warnings, per cent for the offers. */
  fullTip: number;
  tiredTip: number;
  /** Per cent of the level's full blood. */
  bloodTip: number;
  /** The offers already made since each stat last fell below its threshold. */
  offered: Readonly<Record<RefillOffer, boolean>>;
  /** The HUD was already told once that the player is tired. */
  tiredStateShown: boolean;
  /** The cross-promotion client's low-blood switch. */
  lowBloodOfferOn: boolean;
  /** A finger or the mouse is down on the screen: no offer opens under a control being pressed. */
  pressed?: boolean;
}

export interface LowStatDecision {
  /** The HUD's fullness and tiredness warnings. */
  hungry: boolean;
  weary: boolean;
  /** The HUD shows its blood hint (else hides it). */
  lowBlood: boolean;
  /** The refill offer to make now; its flag is set with it. */
  offer: RefillOffer | null;
  /** Tell the HUD it is tired, the first time in this scene. */
  showTiredState: boolean;
}

/**
 * The HUD's warnings and at most one refill offer a frame. Low blood takes over: while it lasts no
 * other offer is made. A refill clears its flag, so each offer comes once per fall below its threshold.
 * Written into `out` (a fresh one by default).
 */
export function checkLowStats(
  input: LowStatInput,
  out: LowStatDecision = { hungry: false, weary: false, lowBlood: false, offer: null, showTiredState: false },
): LowStatDecision {
  const { stats: s, levelFull: top, offered } = input;
  const decision = out;
  decision.hungry = s.full < input.fullTip;
  decision.weary = s.tired < input.tiredTip;
  decision.lowBlood = s.blood < (input.bloodTip / 100) * top.blood;
  decision.offer = null;
  decision.showTiredState = false;
  if (input.pressed) return decision;
  if (decision.lowBlood) {
    if (!offered.blood && input.lowBloodOfferOn) decision.offer = "blood";
  } else if (!offered.full && s.full < (input.fullTip / 100) * top.full) decision.offer = "full";
  else if (!offered.tired && s.tired < (input.tiredTip / 100) * top.tired) {
    decision.offer = "tired";
    decision.showTiredState = !input.tiredStateShown;
  }
  return decision;
}

/**
 * The offers whose stat is back at or above its threshold: their flags clear, so the next fall
 * below brings one offer again, and not before.
 */
export function recoveredOffers(
  input: Pick<LowStatInput, "stats" | "levelFull" | "fullTip" | "tiredTip" | "bloodTip">,
  out: Record<RefillOffer, boolean> = { blood: false, full: false, tired: false },
): Record<RefillOffer, boolean> {
  const { stats: s, levelFull: top } = input;
  out.blood = s.blood >= (input.bloodTip / 100) * top.blood;
  out.full = s.full >= (input.fullTip / 100) * top.full;
  out.tired = s.tired >= (input.tiredTip / 100) * top.tired;
  return out;
}
