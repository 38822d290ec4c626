import type { HostCallbacks } from "../MiniGamePort";
import type { QuickGamePort } from "../QuickGamePort";
import { MiniGameSimulation } from "./MiniGameSimulation";

/** A simulated quick-game host object; `provider` names the maker of its runtime. */
export class QuickGameSimulation extends MiniGameSimulation implements QuickGamePort {
  /** Whether the game's desktop shortcut is there (what the shortcut query answers). */
  shortcutInstalled = false;

  constructor(readonly provider: string) {
    super();
  }

  getProvider(): string {
    this.record("getProvider", []);
    return this.provider;
  }

  hasShortcutInstalled(options: HostCallbacks<boolean>): void {
    this.answer("hasShortcutInstalled", options, { ok: true, result: this.shortcutInstalled });
  }

  installShortcut(options: { message?: string } & HostCallbacks): void {
    this.answer("installShortcut", options, { ok: true });
  }

  navigateToMiniGame(options: { pkgName: string; path?: string; extraData?: unknown } & HostCallbacks): void {
    this.answer("navigateToMiniGame", options, { ok: true });
  }

  exitApplication(options?: HostCallbacks): void {
    this.answer("exitApplication", options, { ok: true });
  }
}
