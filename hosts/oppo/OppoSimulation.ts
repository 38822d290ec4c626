import type { HostAd, HostAdOptions, HostCallbacks } from "../MiniGamePort";
import { QuickGameSimulation } from "../sim/QuickGameSimulation";
import type { OppoPort } from "./OppoPort";

/** A simulated OPPO `qg`. */
export class OppoSimulation extends QuickGameSimulation implements OppoPort {
  constructor() {
    super("OPPO");
  }

  initAdService(options: { appId: string; isDebug?: boolean } & HostCallbacks): void {
    this.answer("initAdService", options, { ok: true });
  }

  createGameBannerAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createGameBannerAd", "recommend", options);
  }

  createGamePortalAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createGamePortalAd", "portal", options);
  }

  createGameDrawerAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createGameDrawerAd", "drawer", options);
  }
}
