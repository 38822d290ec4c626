import type { SyncFrame } from "./RoomService";

/**
 * Puts the frames of one running sync in order: a frame is handed on only when every frame before it
 * has been, whatever order they arrive in. When a gap shows (a frame arrives past the next one due)
 * it asks once for the missing range; a failed request is asked again at the next frame that arrives.
 */
export class FrameSequencer {
  /** Id of the next frame to hand on; sync frames are numbered from 1. */
  private next = 1;
  private readonly early = new Map<number, SyncFrame>();
  private asking = false;
  /** Counts resets, so that an answer asked for before one is thrown away. */
  private generation = 0;

  constructor(
    private readonly deliver: (frame: SyncFrame) => void,
    /** Fetches frames `from` .. `from + count - 1`; null when they could not be had. */
    private readonly fetch: ((from: number, count: number) => Promise<SyncFrame[] | null>) | null,
  ) {}

  /** Id of the next frame due. */
  get expected(): number {
    return this.next;
  }

  /** A new sync starts: numbering begins again at 1 and held frames are dropped. */
  reset(): void {
    this.next = 1;
    this.early.clear();
    this.asking = false;
    this.generation++;
  }

  accept(frame: SyncFrame): void {
    if (frame.id < this.next || this.early.has(frame.id)) return;
    this.early.set(frame.id, frame);
    this.drain();
    if (this.early.size > 0) this.askForGap();
  }

  private drain(): void {
    for (let f = this.early.get(this.next); f; f = this.early.get(this.next)) {
      this.early.delete(this.next);
      this.next++;
      this.deliver(f);
    }
  }

  private askForGap(): void {
    if (this.asking || !this.fetch) return;
    let first = Number.POSITIVE_INFINITY;
    for (const id of this.early.keys()) first = Math.min(first, id);
    const from = this.next;
    const count = first - from;
    if (count <= 0) return;
    this.asking = true;
    const generation = this.generation;
    this.fetch(from, count).then(
      (frames) => this.onFetched(generation, frames),
      () => this.onFetched(generation, null),
    );
  }

  private onFetched(generation: number, frames: SyncFrame[] | null): void {
    if (generation !== this.generation) return;
    this.asking = false;
    for (const f of frames ?? []) if (f.id >= this.next && !this.early.has(f.id)) this.early.set(f.id, f);
    this.drain();
    if (frames && frames.length > 0 && this.early.size > 0) this.askForGap();
  }
}
