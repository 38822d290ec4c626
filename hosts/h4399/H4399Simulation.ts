import { HostSimulation } from "../sim/HostSimulation";
import type { H4399AdAnswer, H4399Port } from "./H4399Port";

/** A simulated `h5api`; a test sends the playing video's codes. */
export class H4399Simulation extends HostSimulation implements H4399Port {
  adAnswer: H4399AdAnswer = { canPlayAd: true, remain: 5 };
  private readonly playing: ((answer: { code: number | string; message?: string }) => void)[] = [];

  canPlayAd(callback: (answer: H4399AdAnswer) => void): void {
    this.record("canPlayAd", [callback]);
    callback({ ...this.adAnswer });
  }

  playAd(callback: (answer: { code: number | string; message?: string }) => void): void {
    this.record("playAd", [callback]);
    if (typeof callback === "function") this.playing.push(callback);
  }

  share(): void {
    this.record("share", []);
  }

  showMoreGames(): void {
    this.record("showMoreGames", []);
  }

  /** The latest video reports `code` (10000 started, 10001 finished); false when none plays. */
  sendAdCode(code: number | string, message = ""): boolean {
    const callback = this.playing[this.playing.length - 1];
    if (!callback) return false;
    const n = Number(code);
    if (n !== 10000) this.playing.pop();
    callback({ code, message });
    return true;
  }
}
