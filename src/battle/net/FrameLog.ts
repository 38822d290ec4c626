import { StaticResets } from "../../../engine";
import type { DroppedCommands } from "../logic/DroppedCommands";

/** The checksum of every frame of the current battle on this client, for comparing clients. */
export class FrameLog {
  /** More than a whole battle at 60 frames a second. */
  static readonly LIMIT = 12000;
  static sums = new Map<number, number>();
  /** The commands the current battle dropped on receipt, by reason, as of the last frame. */
  static drops: Readonly<Record<string, number>> = {};

  static record(frameId: number, checksum: number, drops?: DroppedCommands): void {
    const sums = FrameLog.sums;
    if (sums.size >= FrameLog.LIMIT) {
      const first = sums.keys().next().value;
      if (first !== undefined) sums.delete(first);
    }
    sums.set(frameId, checksum);
    if (drops && drops.total > 0) FrameLog.drops = drops.toRecord();
  }

  static clear(): void {
    FrameLog.sums = new Map();
    FrameLog.drops = {};
  }
}

StaticResets.register("FrameLog", () => FrameLog.clear());
