import { StaticResets } from "../core/StaticResets";
import { Device } from "./Device";

/**
 * Which mini-game runtime the engine is running in. A host's runtime announces itself before any
 * script runs; in a desktop browser none does. A development page may set them to play as a host.
 */
export interface HostRuntimeFlags {
  wechatGame: boolean;
  qqGame: boolean;
  oppoGame: boolean;
  vivoGame: boolean;
  baiduGame: boolean;
  huaweiGame: boolean;
  xiaomiGame: boolean;
  /** One more mini-game runtime the kit has no tool for. */
  altGame: boolean;
}

const NONE: HostRuntimeFlags = {
  wechatGame: false,
  qqGame: false,
  oppoGame: false,
  vivoGame: false,
  baiduGame: false,
  huaweiGame: false,
  xiaomiGame: false,
  altGame: false,
};

/** The engine's report of its environment: the host runtime and the device family. */
export class HostEnvironment {
  private static runtime: HostRuntimeFlags = { ...NONE };
  /** Device overrides a development page sets to play as a phone host; null follows `Device`. */
  private static device: { android: boolean; ios: boolean; desktop: boolean } | null = null;

  static get flags(): Readonly<HostRuntimeFlags> {
    return HostEnvironment.runtime;
  }

  static get android(): boolean {
    return HostEnvironment.device ? HostEnvironment.device.android : Device.onAndroid;
  }

  static get ios(): boolean {
    return HostEnvironment.device ? HostEnvironment.device.ios : Device.onIOS;
  }

  /** A desktop computer (a PC or a Mac). */
  static get desktop(): boolean {
    return HostEnvironment.device ? HostEnvironment.device.desktop : Device.onPC;
  }

  /** Sets the runtime flags given; the others keep their value. */
  static setRuntime(flags: Partial<HostRuntimeFlags>): void {
    HostEnvironment.runtime = { ...HostEnvironment.runtime, ...flags };
  }

  /** Pretends a device family; null goes back to what the device reports. */
  static setDevice(device: { android: boolean; ios: boolean; desktop: boolean } | null): void {
    HostEnvironment.device = device ? { ...device } : null;
  }

  static reset(): void {
    HostEnvironment.runtime = { ...NONE };
    HostEnvironment.device = null;
  }
}

StaticResets.register("HostEnvironment", () => HostEnvironment.reset());
