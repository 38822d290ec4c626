import { AdOfferType } from "../../frame/AdOfferType";

/** What a reward offer says it pays: its type, the plain amount, the multiplier a video offers. */
export interface RewardOffer {
  type: number;
  num?: number;
  mul?: number;
  goodsType?: string;
}

export type RefillStat = "blood" | "full" | "tired";

/** One thing the reward popup hands out. */
export type RewardGrant =
  | { kind: "gold"; amount: number }
  | { kind: "huashi"; amount: number }
  | { kind: "goods"; goodsType: string; amount: number }
  | { kind: "potions"; amount: number; tip: string }
  | { kind: "refill"; stat: RefillStat };

export interface VideoGrant {
  grant: RewardGrant | null;
  /** A refill may uncover the next low stat: the world checks again at once. */
  recheckLowStats: boolean;
}

export interface SkipGrant {
  grant: RewardGrant | null;
  /** The skip counts as a direct take in the cross-promotion report. */
  report: boolean;
}

const REFILLS: Readonly<Record<number, RefillStat>> = {
  [AdOfferType.TYPE_BLOOD]: "blood",
  [AdOfferType.TYPE_FULL]: "full",
  [AdOfferType.TYPE_TIRED]: "tired",
};

/** The offered multiplier; anything that is not a number offers none (0). */
export function offerMultiplier(offer: RewardOffer): number {
  const m = Number(offer.mul);
  return Number.isFinite(m) ? m : 0;
}

/** What a watched video pays: the amount times the multiplier where one is offered. */
export function videoGrant(offer: RewardOffer): VideoGrant {
  const mul = offerMultiplier(offer);
  const num = offer.num ?? 0;
  const n = mul !== 0 ? num * mul : num;
  const refill = REFILLS[offer.type];
  if (refill) {
    return {
      grant: { kind: "refill", stat: refill },
      recheckLowStats: offer.type === AdOfferType.TYPE_TIRED || offer.type === AdOfferType.TYPE_FULL,
    };
  }
  return { grant: amountGrant(offer, n, `获得了${n}瓶万能药水！`), recheckLowStats: false };
}

/**
 * What the skip pays: the plain amount where a multiplier is offered (the skip then reads "take"),
 * nothing otherwise. Refills are never paid by the skip.
 */
export function skipGrant(offer: RewardOffer): SkipGrant {
  if (offerMultiplier(offer) === 0 || REFILLS[offer.type]) return { grant: null, report: false };
  const num = offer.num ?? 0;
  const grant = amountGrant(offer, num, `领取了${num}瓶万能药水！`);
  return { grant, report: !!grant && grant.kind !== "potions" };
}

function amountGrant(offer: RewardOffer, n: number, potionTip: string): RewardGrant | null {
  switch (offer.type) {
    case AdOfferType.TYPE_GOLD:
      return { kind: "gold", amount: n };
    case AdOfferType.TYPE_HUASHI:
      return { kind: "huashi", amount: n };
    case AdOfferType.TYPE_GOODS:
      return { kind: "goods", goodsType: offer.goodsType ?? "", amount: n };
    case AdOfferType.TYPE_YAOSHUI:
      return { kind: "potions", amount: n, tip: potionTip };
    default:
      return null;
  }
}
