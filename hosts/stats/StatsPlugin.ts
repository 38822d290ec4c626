/** What a stage report carries. */
export interface StageRecord {
  /** The level number as text. */
  stageId: string;
  stageName: string;
  /** End and running reports: the win, fail or item word. */
  event?: string;
  /** End reports carry `desc`, running reports `itemName`. */
  params?: { desc?: string; itemName?: string };
}

/** The plug-in's stage object. */
export interface StatsStage {
  onStart(record: StageRecord): void;
  onRunning(record: StageRecord): void;
  onEnd(record: StageRecord): void;
}

/** The statistics plug-in as the host installs it on its global object; a host may lack any part. */
export interface StatsPlugin {
  aldStage?: Partial<StatsStage> | null;
  aldSendEvent?(name: string, data?: unknown): void;
}
