import { ExactlyOnce } from "./ExactlyOnce";

/** How a reward is asked of the host: it starts the video or share and hands the answer on. */
export type RewardAsk = (answer: (ok: boolean) => void) => void;

export interface RewardOptions {
  /** The offer pays once while it is shown: a paid offer refuses further asks until it is shown again. */
  once?: boolean;
  /** Hears the host's one answer (paid or not, late too), after the grant: reports. */
  outcome?: (ok: boolean) => void;
}

/**
 * The one guard of every paid video, share and claim, bound to the offer shown (a window's show):
 * one ask pending at a time, one answer per ask, and no answer after the offer was closed or shown
 * again. Hosts answer twice, late, never, or throw; the grant runs at most once per ask.
 */
export class RewardGuard {
  /** Moves with every open and close: an answer to an older offer pays nothing. */
  private offer = 0;
  // A window shown without the view manager has its offer open.
  private shown = true;
  private pending: ExactlyOnce<[boolean]> | null = null;
  private paid = false;

  constructor(private readonly label: () => string = () => "reward") {}

  /** The offer is shown: a new offer, nothing pending, nothing paid. */
  open(): void {
    this.offer++;
    this.shown = true;
    this.pending = null;
    this.paid = false;
  }

  /** The offer's window closed: answers still on their way pay nothing. */
  close(): void {
    this.offer++;
    this.shown = false;
    this.pending = null;
  }

  get isOpen(): boolean {
    return this.shown;
  }

  /** An ask is waiting for its answer. */
  get busy(): boolean {
    return this.pending !== null;
  }

  /** The offer was paid since it was shown. */
  get spent(): boolean {
    return this.paid;
  }

  /**
   * Asks the host (`ask` starts the video or share) and runs `grant` on a good answer, at most once;
   * false when the ask is refused (nothing shown, one pending, a single offer already paid) or fails to start.
   */
  ask(ask: RewardAsk, grant: () => void, options: RewardOptions = {}): boolean {
    if (!this.canAsk(options)) return false;
    const offer = this.offer;
    let failed = false;
    const once = new ExactlyOnce<[boolean]>((ok) => {
      if (failed) return;
      if (this.pending === once) this.pending = null;
      const current = offer === this.offer;
      if (!current) console.warn(`[reward] ${this.label()}: an answer after the offer closed; nothing paid`);
      if (ok && current && !(options.once && this.paid)) {
        if (options.once) this.paid = true;
        grant();
      }
      // Reports hear the host's answer, late ones too: only the grant waits on the offer.
      options.outcome?.(ok);
    }, `${this.label()} reward`);
    this.pending = once;
    try {
      ask((ok) => void once.answer(ok === true));
    } catch (e) {
      console.error(`[reward] ${this.label()}: the host failed to start; nothing paid`, e);
      if (this.pending === once) this.pending = null;
      // A late answer of a failed start pays nothing either.
      failed = true;
      return false;
    }
    return true;
  }

  /**
   * A claim without a host answer (a free take, a day's prize): once per offer, and it ends the
   * offer's asks: a video still pending pays nothing when it answers. False when refused.
   */
  claim(grant: () => void): boolean {
    if (!this.shown || this.paid) {
      console.warn(`[reward] ${this.label()}: claimed while ${this.shown ? "paid already" : "not shown"}; refused`);
      return false;
    }
    this.offer++;
    this.pending = null;
    this.paid = true;
    try {
      grant();
    } catch (e) {
      console.error(`[reward] ${this.label()}: the claim failed`, e);
    }
    return true;
  }

  /** Whether an ask would be taken now; a refusal is logged. */
  canAsk(options: RewardOptions = {}): boolean {
    if (!this.shown) {
      console.warn(`[reward] ${this.label()}: asked while the offer is not shown; refused`);
      return false;
    }
    if (this.pending) {
      console.warn(`[reward] ${this.label()}: asked again while an answer is pending; refused`);
      return false;
    }
    if (options.once && this.paid) {
      console.warn(`[reward] ${this.label()}: the offer was paid already; refused`);
      return false;
    }
    return true;
  }
}
