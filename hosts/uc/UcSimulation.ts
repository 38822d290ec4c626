import type { HostAd, HostAdOptions } from "../MiniGamePort";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import type { UcPort } from "./UcPort";

/** A simulated `uc`. */
export class UcSimulation extends MiniGameSimulation implements UcPort {
  createRewardVideoAd(options?: HostAdOptions): HostAd | null {
    return this.makeAd("createRewardVideoAd", "video", options ?? {});
  }
}
