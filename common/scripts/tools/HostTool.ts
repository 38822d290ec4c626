import type { LevelState } from "../core/LevelState";

/** What the runtime and the kit's other parts may call on a host tool; all but two are optional. */
export interface HostTool {
  init(localConfigJson: string): void;
  /** The server configuration, or null before one is settled. */
  readonly ServerConfig: Record<string, unknown> | null;
  _loadConfig?(): void;
  /** Settles on the local section when no configuration came in time (the runtime's start-up time-out). */
  useLocalConfig?(): void;
  readonly uid?: string;
  readonly serviceId?: string;
  readonly sourceAppId?: string;
  postLevel?(level: number | string, state: LevelState, levelName: string): void;
  sendEvent?(event: string): void;
  share?(callback: (ok: boolean, text: string) => void): void;
  showToast?(text: string): void;
  getRecommondGameList?(): unknown[] | null;
  /** The native shell's configuration text. */
  readLocalConfig?(): string;
  onKitStarted?(): void;
}
