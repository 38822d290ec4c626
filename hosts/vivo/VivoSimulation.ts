import type { HostAd, HostAdOptions, HostCallbacks } from "../MiniGamePort";
import { QuickGameSimulation } from "../sim/QuickGameSimulation";
import type { VivoPort } from "./VivoPort";

/** A simulated vivo `qg`. */
export class VivoSimulation extends QuickGameSimulation implements VivoPort {
  /** What the launch-source question answers. */
  startedFromShortcut = false;
  isSupportNativeAd?: boolean;

  constructor() {
    super("vivo");
  }

  isStartupByShortcut(options: HostCallbacks<boolean>): void {
    this.answer("isStartupByShortcut", options, { ok: true, result: this.startedFromShortcut });
  }

  share(options?: HostCallbacks): void {
    this.answer("share", options, { ok: true });
  }

  createBoxBannerAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createBoxBannerAd", "recommend", options);
  }

  createBoxPortalAd(options: HostAdOptions & { image?: string; marginTop?: number }): HostAd | null {
    return this.makeAd("createBoxPortalAd", "portal", options);
  }
}
