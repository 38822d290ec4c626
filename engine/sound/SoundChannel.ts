import { Handler } from "../events/Handler";

/** What a channel needs of the player behind it (WebAudio nodes, or a timer when silent). */
export interface ChannelOutput {
  setVolume(volume: number): void;
  stop(): void;
}

export type SoundComplete = Handler | (() => void) | null | undefined;

/** One playing sound: effect or music, with its loop count, volume and completion. */
export class SoundChannel {
  /** Milliseconds of one pass, known once the sound is ready (0 before). */
  duration = 0;
  private _volume: number;
  private _output: ChannelOutput | null = null;
  private _ended = false;
  private _stopped = false;
  private endListeners: ((finished: boolean) => void)[] = [];

  constructor(
    readonly url: string,
    /** Passes to play; 0 plays until stopped. */
    readonly loops: number,
    readonly isMusic: boolean,
    volume: number,
    private complete: SoundComplete = null,
  ) {
    this._volume = volume;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : this._volume;
    this._output?.setVolume(this._volume);
  }

  /** True once the channel has finished or been stopped. */
  get isStopped(): boolean {
    return this._ended;
  }

  /** True when the channel was stopped before it finished. */
  get wasStopped(): boolean {
    return this._stopped;
  }

  /**
   * Runs `fn` once when the channel ends, with true when it finished and false when it was stopped
   * (at once when it has already ended).
   */
  whenEnded(fn: (finished: boolean) => void): void {
    if (this._ended) fn(!this._stopped);
    else this.endListeners.push(fn);
  }

  /** Connects the player that makes the channel heard (or keeps its time when silent). */
  attach(output: ChannelOutput): void {
    if (this._ended) {
      output.stop();
      return;
    }
    this._output = output;
    output.setVolume(this._volume);
  }

  stop(): void {
    if (this._ended) return;
    this._stopped = true;
    this.end(false);
  }

  /** Called by the player when the last pass has played. */
  finish(): void {
    if (this._ended) return;
    this.end(true);
  }

  private end(finished: boolean): void {
    this._ended = true;
    const out = this._output;
    this._output = null;
    try {
      out?.stop();
    } catch {
      // a node that already stopped
    }
    const listeners = this.endListeners;
    this.endListeners = [];
    const done = this.complete;
    this.complete = null;
    for (const fn of listeners) {
      try {
        fn(finished);
      } catch (e) {
        console.error(`[sound] end listener of ${this.url} failed`, e);
      }
    }
    if (!finished || !done) return;
    try {
      if (done instanceof Handler) done.run();
      else done();
    } catch (e) {
      console.error(`[sound] completion of ${this.url} failed`, e);
    }
  }
}
