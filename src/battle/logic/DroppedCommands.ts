import type { Checksum } from "./Checksum";

/** Why a battle command was dropped on receipt. */
export const DropReason = {
  /** A refill while the sender's role holds no potion. */
  REFILL_NO_POTION: "refill-no-potion",
  /** A video's refill while the role still holds a potion, or sooner than videos can follow each other. */
  REFILL_VIDEO: "refill-video",
  /** An attack or speed boost while a boost runs. */
  BOOST_RUNNING: "boost-running",
  /** A T-rex trial while one runs. */
  TREX_RUNNING: "trex-running",
  /** A T-rex trial in the middle of an action. */
  TREX_BUSY: "trex-busy",
  /** A level-up before the role's experience reaches its level's need. */
  LEVELUP_EXPERIENCE: "levelup-experience",
  /** A level-up past the top of the level tables. */
  LEVELUP_TOP: "levelup-top",
  /** An attack or head-butt on a role out of reach. */
  ATTACK_REACH: "attack-reach",
  /** A roar at a role out of reach. */
  ROAR_REACH: "roar-reach",
  /** A robots-joined message from someone other than the room's owner. */
  ROBOTJOIN_NOT_OWNER: "robotjoin-not-owner",
  /** A second robots-joined message, or one after the start. */
  ROBOTJOIN_AGAIN: "robotjoin-again",
} as const;

export type DropReasonName = (typeof DropReason)[keyof typeof DropReason];

const ORDER = Object.values(DropReason) as DropReasonName[];

/**
 * The commands a battle dropped on receipt, counted by reason. Every client drops the same
 * commands on the same frame, so the counts are part of the battle's checksum.
 */
export class DroppedCommands {
  private readonly counts = new Map<DropReasonName, number>();

  /** Counts one drop; the first of each reason is logged with its sender. */
  count(reason: DropReasonName, sender: string): void {
    const n = (this.counts.get(reason) ?? 0) + 1;
    this.counts.set(reason, n);
    if (n === 1) console.warn(`[battle] dropped a command of ${sender}: ${reason}`);
  }

  get(reason: DropReasonName): number {
    return this.counts.get(reason) ?? 0;
  }

  get total(): number {
    let n = 0;
    for (const v of this.counts.values()) n += v;
    return n;
  }

  /** The counts by reason, only the reasons that dropped something. */
  toRecord(): Partial<Record<DropReasonName, number>> {
    const out: Partial<Record<DropReasonName, number>> = {};
    for (const r of ORDER) {
      const n = this.counts.get(r);
      if (n) out[r] = n;
    }
    return out;
  }

  checksum(into: Checksum): Checksum {
    for (const r of ORDER) into.num(this.counts.get(r) ?? 0);
    return into;
  }
}
