import type { HostCallbacks, MiniGamePort } from "./MiniGamePort";

/** What the quick-game hosts (OPPO, vivo, XiaoMi, HuaWei) share on their host object. */
export interface QuickGamePort extends MiniGamePort {
  /** The maker of the quick-game runtime ("OPPO", "vivo", "xiaomi", "huawei"). */
  getProvider?(): string;
  hasShortcutInstalled(options: HostCallbacks<boolean>): void;
  installShortcut(options: { message?: string } & HostCallbacks): void;
  navigateToMiniGame?(options: { pkgName: string; path?: string; extraData?: unknown } & HostCallbacks): void;
  exitApplication(options?: HostCallbacks): void;
}
