/**
 * The one source of time for game code. Real mode follows the host's clock;
 * manual mode moves only when a test advances it, so runs replay exactly.
 */
export class Clock {
  private _manual = false;
  private _manualNow = 0;
  private _wallOffset = 0;

  get manual(): boolean {
    return this._manual;
  }

  /** Switches to hand-driven time, starting at `wallMs` on the wall clock. */
  setManual(wallMs = Date.UTC(2026, 0, 5, 4, 0, 0)): void {
    this._manual = true;
    this._manualNow = 0;
    this._wallOffset = wallMs;
  }

  setReal(): void {
    this._manual = false;
    this._wallOffset = 0;
  }

  /** Monotonic milliseconds since start (manual mode) or the page's start. */
  now(): number {
    if (this._manual) return this._manualNow;
    return typeof performance !== "undefined" ? performance.now() : Date.now();
  }

  /** Wall-clock milliseconds since the epoch. */
  wallNow(): number {
    if (this._manual) return this._wallOffset + this._manualNow;
    return Date.now();
  }

  /** Wall-clock date, for calendar rules. */
  date(): Date {
    return new Date(this.wallNow());
  }

  advance(ms: number): void {
    if (!this._manual) throw new Error("Clock.advance needs manual mode");
    if (ms > 0) this._manualNow += ms;
  }

  /** Moves the wall clock only (for tests of clocks set backwards or across days). */
  shiftWall(ms: number): void {
    this._wallOffset += ms;
  }
}
