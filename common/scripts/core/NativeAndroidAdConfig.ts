/** The native shell's record: its app id, distribution channel and configuration version. */
export class NativeAndroidAdConfig {
  appID = "";
  channel = "";
  version = "";
}
