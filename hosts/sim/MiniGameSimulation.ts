import type {
  HostAd,
  HostAdOptions,
  HostCallbacks,
  HostLaunchOptions,
  HostLoginResult,
  HostSystemInfo,
  HostUpdateManager,
  MiniGamePort,
} from "../MiniGamePort";
import { HostSimulation } from "./HostSimulation";
import { SimAd, type SimAdKind } from "./SimAd";
import { type AdDrawer, SimOverlay } from "./SimOverlay";

/** A landscape phone, as the hosts report one. */
export const SIM_PHONE: HostSystemInfo = {
  screenWidth: 844,
  screenHeight: 390,
  windowWidth: 844,
  windowHeight: 390,
  pixelRatio: 3,
  platform: "android",
  SDKVersion: "3.3.0",
  platformVersion: "1105",
  platformVersionCode: 1105,
  safeArea: { left: 0, top: 0, right: 844, bottom: 390, width: 844, height: 390 },
};

/**
 * The simulation of a mini-game host's global object: the calls most hosts share. A host's own
 * simulation extends it with its own calls. Ads made by the page are kept for the test to drive.
 */
export class MiniGameSimulation extends HostSimulation implements MiniGamePort {
  systemInfo: HostSystemInfo = { ...SIM_PHONE };
  launchOptions: HostLaunchOptions = { scene: 1001, query: {} };
  /** What a login answers unless a test set another reply. */
  loginCode = "sim-login-code";
  readonly ads: SimAd[] = [];
  private drawer: AdDrawer | null = null;
  private shareProvider: (() => { title?: string; imageUrl?: string; query?: string }) | null = null;

  /** Draws the ads over the page while they show (a development page sets it; tests need not). */
  get drawAds(): AdDrawer | null {
    return this.drawer;
  }

  set drawAds(drawer: AdDrawer | null) {
    this.drawer = drawer;
    // The overlay draws the page's placed ads where this phone's window has them.
    if (drawer instanceof SimOverlay && !drawer.hostSize)
      drawer.hostSize = () => ({
        width: this.systemInfo.windowWidth ?? this.systemInfo.screenWidth,
        height: this.systemInfo.windowHeight ?? this.systemInfo.screenHeight,
      });
  }

  /** The ads of one kind the page made, oldest first. */
  adsOf(kind: SimAdKind): SimAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  lastAd(kind: SimAdKind): SimAd | null {
    const list = this.adsOf(kind);
    return list[list.length - 1] ?? null;
  }

  /** The host brings the game back to the foreground. */
  fireShow(options: HostLaunchOptions = this.launchOptions): number {
    return this.events.fire("show", options);
  }

  /** The host sends the game to the background. */
  fireHide(): number {
    return this.events.fire("hide");
  }

  /** What the page's share-menu provider answers now, or null when it registered none. */
  askShareMessage(): { title?: string; imageUrl?: string; query?: string } | null {
    return this.shareProvider ? this.shareProvider() : null;
  }

  getSystemInfoSync(): HostSystemInfo {
    this.record("getSystemInfoSync", []);
    return { ...this.systemInfo };
  }

  getLaunchOptionsSync(): HostLaunchOptions {
    this.record("getLaunchOptionsSync", []);
    return { ...this.launchOptions };
  }

  login(options?: HostCallbacks<HostLoginResult>): void {
    this.answer("login", options, { ok: true, result: { code: this.loginCode } });
  }

  onShow(listener: (options: HostLaunchOptions) => void): void {
    this.record("onShow", [listener]);
    this.events.on("show", listener);
  }

  offShow(listener?: (options: HostLaunchOptions) => void): void {
    this.events.off("show", listener);
  }

  onHide(listener: () => void): void {
    this.record("onHide", [listener]);
    this.events.on("hide", listener);
  }

  offHide(listener?: () => void): void {
    this.events.off("hide", listener);
  }

  shareAppMessage(options: { title?: string; imageUrl?: string; query?: string } & HostCallbacks): void {
    this.answer("shareAppMessage", options, { ok: true });
  }

  showShareMenu(options?: { withShareTicket?: boolean } & HostCallbacks): void {
    this.answer("showShareMenu", options, { ok: true });
  }

  onShareAppMessage(provider: () => { title?: string; imageUrl?: string; query?: string }): void {
    this.record("onShareAppMessage", [provider]);
    this.shareProvider = provider;
  }

  vibrateShort(options?: HostCallbacks): void {
    this.answer("vibrateShort", options, { ok: true });
  }

  vibrateLong(options?: HostCallbacks): void {
    this.answer("vibrateLong", options, { ok: true });
  }

  showToast(options: { title: string; icon?: string; duration?: number } & HostCallbacks): void {
    this.answer("showToast", options, { ok: true });
  }

  showModal(
    options: { title?: string; content?: string; showCancel?: boolean } & HostCallbacks<{ confirm: boolean }>,
  ): void {
    this.answer("showModal", options, { ok: true, result: { confirm: true } });
  }

  createBannerAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createBannerAd", "banner", options);
  }

  createRewardedVideoAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createRewardedVideoAd", "video", options);
  }

  createInterstitialAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createInterstitialAd", "interstitial", options);
  }

  createNativeAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createNativeAd", "native", options);
  }

  createCustomAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createCustomAd", "custom", options);
  }

  getUpdateManager(): HostUpdateManager {
    this.record("getUpdateManager", []);
    const events = this.events;
    const recorder = this.recorder;
    return {
      onCheckForUpdate: (l) => events.on("checkForUpdate", l),
      onUpdateReady: (l) => events.on("updateReady", l),
      onUpdateFailed: (l) => events.on("updateFailed", l),
      applyUpdate: () => recorder.record("applyUpdate", []),
    };
  }

  exitMiniProgram(options?: HostCallbacks): void {
    this.answer("exitMiniProgram", options, { ok: true });
  }

  /** Makes an ad object of `kind` and keeps it; a test can make the factory answer null. */
  protected makeAd(call: string, kind: SimAdKind, options: HostAdOptions): SimAd | null {
    this.record(call, [options]);
    if (this.noAds.has(kind)) return null;
    const ad = new SimAd(kind, options ?? {}, this.drawAds);
    this.ads.push(ad);
    return ad;
  }

  /** Ad kinds whose factory answers null, as on a host version without them. */
  readonly noAds = new Set<SimAdKind>();
}
