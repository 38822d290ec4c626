import type { StageRecord, StatsPlugin, StatsStage } from "./StatsPlugin";

/** One recorded call of the plug-in. */
export interface StatsCall {
  call: "onStart" | "onRunning" | "onEnd" | "event";
  record?: StageRecord;
  name?: string;
  data?: unknown;
}

/** The statistics plug-in, simulated: it records every call in memory. */
export class StatsSimulation implements StatsPlugin {
  readonly calls: StatsCall[] = [];
  readonly aldStage: StatsStage;

  constructor() {
    const calls = this.calls;
    const copy = (r: StageRecord): StageRecord => JSON.parse(JSON.stringify(r));
    this.aldStage = {
      onStart: (record) => calls.push({ call: "onStart", record: copy(record) }),
      onRunning: (record) => calls.push({ call: "onRunning", record: copy(record) }),
      onEnd: (record) => calls.push({ call: "onEnd", record: copy(record) }),
    };
  }

  aldSendEvent(name: string, data?: unknown): void {
    this.calls.push({ call: "event", name, data });
  }
}

/** A plug-in whose every call throws, for tests of the game's guard. */
export class StatsFailing implements StatsPlugin {
  attempts = 0;
  readonly aldStage: StatsStage;

  constructor() {
    const fail = (): void => {
      this.attempts += 1;
      throw new Error("simulated statistics failure");
    };
    this.aldStage = { onStart: fail, onRunning: fail, onEnd: fail };
  }

  aldSendEvent(): void {
    this.attempts += 1;
    throw new Error("simulated statistics failure");
  }
}
