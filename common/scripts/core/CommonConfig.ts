import { Script } from "./EngineShim";
import type { OtherConfig } from "./OtherConfig";

/** The native shell's record: its app id, distribution channel and configuration version. */
export interface NativeAndroidRecord {
  appID: string;
  channel: string;
  version: string;
}

/**
 * The validator of the local configuration and holder of the per-host ad-id records. For now it
 * carries its node's properties and the native record; validating the sections comes with the runtime.
 */
export class CommonConfig extends Script {
  otherconfig: OtherConfig | null = null;
  douyinconfig: unknown = null;
  nativeAndroidConfig: NativeAndroidRecord | null = null;
}
