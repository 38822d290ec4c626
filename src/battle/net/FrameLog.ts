import { StaticResets } from "../../../engine";

/** The checksum of every frame of the current battle on this client, for comparing clients. */
export class FrameLog {
  /** More than a whole battle at 60 frames a second. */
  static readonly LIMIT = 12000;
  static sums = new Map<number, number>();

  static record(frameId: number, checksum: number): void {
    const sums = FrameLog.sums;
    if (sums.size >= FrameLog.LIMIT) {
      const first = sums.keys().next().value;
      if (first !== undefined) sums.delete(first);
    }
    sums.set(frameId, checksum);
  }

  static clear(): void {
    FrameLog.sums = new Map();
  }
}

StaticResets.register("FrameLog", () => FrameLog.clear());
