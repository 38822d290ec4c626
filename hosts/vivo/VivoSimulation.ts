import type { HostAd, HostAdOptions, HostCallbacks, HostError } from "../MiniGamePort";
import { SimNativeAd } from "../oppo/OppoSimulation";
import { NativeLoadPlan } from "../sim/NativeLoadPlan";
import { QuickGameSimulation } from "../sim/QuickGameSimulation";
import { SimAd } from "../sim/SimAd";
import { type AdDrawer, SimOverlay } from "../sim/SimOverlay";
import type { VivoPort, VivoPortalAd } from "./VivoPort";

/** Where the overlay draws vivo's own recommendation ads. */
const VIVO_BOXES: Record<string, string> = {
  recommend: "left:15%;right:15%;bottom:0;height:14%",
  portal: "left:30%;right:30%;top:15%;bottom:15%",
};

/** A simulated box portal; a test marks it to stay closed after the player closes it. */
export class SimPortalAd extends SimAd implements VivoPortalAd {
  isDestroyed = false;
}

/**
 * A simulated vivo `qg`: the launch source, share, the shortcut with the player's answer to the
 * host's add-to-desktop dialog, native ads with pictures, template ads and the recommendation ads.
 */
export class VivoSimulation extends QuickGameSimulation implements VivoPort {
  /** What the launch-source question answers. */
  startedFromShortcut = false;
  /** What the player answers to the host's add-to-desktop dialog. */
  shortcutAnswer: "accept" | "refuse" = "accept";
  isSupportNativeAd?: boolean;
  /** Planned failures of native loads. */
  private readonly failures = new NativeLoadPlan();

  constructor() {
    super("vivo");
  }

  override get drawAds(): AdDrawer | null {
    return super.drawAds;
  }

  override set drawAds(drawer: AdDrawer | null) {
    super.drawAds = drawer;
    if (drawer instanceof SimOverlay) Object.assign(drawer.boxes, VIVO_BOXES);
  }

  isStartupByShortcut(options: HostCallbacks<boolean>): void {
    this.answer("isStartupByShortcut", options, { ok: true, result: this.startedFromShortcut });
  }

  share(options?: HostCallbacks): void {
    this.answer("share", options, { ok: true });
  }

  override installShortcut(options: { message?: string } & HostCallbacks): void {
    const accept = this.shortcutAnswer === "accept";
    if (accept) this.shortcutInstalled = true;
    this.answer(
      "installShortcut",
      options,
      accept ? { ok: true } : { ok: false, error: { errCode: 201, errMsg: "user refused" } },
    );
  }

  /** The next `times` native loads of `unitId` ("*": of any unit) fail with `error`. */
  failNativeLoad(unitId = "*", times = 1, error: HostError = { errCode: 1004, errMsg: "no ad" }): this {
    this.failures.fail(unitId, times, error);
    return this;
  }

  override createNativeAd(options: HostAdOptions): HostAd | null {
    this.record("createNativeAd", [options]);
    if (this.noAds.has("native")) return null;
    const ad = new SimNativeAd(options ?? {}, this.drawAds, (id) => this.failures.take(id));
    this.ads.push(ad);
    return ad;
  }

  createBoxBannerAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createBoxBannerAd", "recommend", options);
  }

  createBoxPortalAd(options: HostAdOptions & { image?: string; marginTop?: number }): VivoPortalAd | null {
    this.record("createBoxPortalAd", [options]);
    if (this.noAds.has("portal")) return null;
    const ad = new SimPortalAd("portal", options ?? {}, this.drawAds);
    this.ads.push(ad);
    return ad;
  }
}
