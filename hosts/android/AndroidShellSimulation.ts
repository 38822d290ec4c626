import { NATIVE_SHELL_CLASS, type NativeBridgePort } from "../HostGlobalNames";
import { HostSimulation } from "../sim/HostSimulation";
import { SimAd, type SimAdKind } from "../sim/SimAd";
import { type AdDrawer, SimOverlay } from "../sim/SimOverlay";
import { NATIVE_LOOKUP_CLASS } from "./AndroidShellPort";

/** The shell's local configuration a simulated shell hands out (made-up ids). */
export const SIM_SHELL_CONFIG = {
  app_id: "sim-android-app",
  version: "1.0.0",
  channel: "sim",
  device_info: "sim-phone",
  more_game_type: 0,
  // The simulated shell asks before it leaves, over a page of promoted games.
  game_exit_dialog_type: 1,
  app_list: "",
  jump_list: [
    { id: 1, name: "恐龙快跑", appid: "sim.android.game.run", logo: "images/kit/jump/run_logo.png", is_jump: "true" },
    { id: 2, name: "翼龙飞行", appid: "sim.android.game.fly", logo: "images/kit/jump/fly_logo.png", is_jump: "true" },
    { id: 3, name: "化石挖掘", appid: "sim.android.game.dig", logo: "images/kit/jump/dig_logo.png", is_jump: "true" },
  ],
};

/** The message the simulated shell gives a video closed before its end. */
export const SIM_VIDEO_NOT_ENDED = "视频未看完";

/** The Android back key's code, as the shell's page receives it. */
export const BACK_KEY_CODE = 4;

/**
 * A simulated native bridge: it knows the lookup class and the shell class, records every static
 * call, answers the shell's read calls, shows its ads as host ad objects (drawn over the game in a
 * page) and calls the kit's `NativeCallback` back on the page's clock, as the shell's own thread does.
 */
export class AndroidShellSimulation extends HostSimulation implements NativeBridgePort {
  localConfig = JSON.stringify(SIM_SHELL_CONFIG);
  moreGameShowType = 0;
  deviceInfo = "sim-phone";
  /** Shell methods that throw, as a shell without them does. */
  readonly failing = new Set<string>();
  /** The ads the shell showed, oldest first. */
  readonly ads: SimAd[] = [];
  /** How many times the kit asked the shell to leave the app. */
  exits = 0;
  /** Draws the shell's ads over the page (set when the page has a document). */
  drawAds: AdDrawer | null = null;
  /** Runs the shell's call-backs: later, on the page's clock; a test may run them at once. */
  schedule: (fn: () => void) => void = (fn) => void setTimeout(fn, 0);

  constructor(private readonly page: object = globalThis) {
    super();
    const doc = (page as { document?: Document }).document;
    if (doc && typeof doc.createElement === "function") this.drawAds = new SimOverlay(doc);
  }

  getClass(className: string): unknown {
    this.record("getClass", [className]);
    return className === NATIVE_SHELL_CLASS || className === NATIVE_LOOKUP_CLASS ? { className } : null;
  }

  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    this.record("callStaticMethod", [className, method, signature, ...args]);
    this.record(method, args);
    if (className === NATIVE_LOOKUP_CLASS && method === "a") return NATIVE_SHELL_CLASS;
    // The real bridge throws for a class or a method the shell does not have.
    if (className !== NATIVE_SHELL_CLASS) throw new Error(`no native class ${className}`);
    if (this.failing.has(method)) throw new Error(`native method ${method} failed`);
    switch (method) {
      case "getLocalConfig":
        return this.localConfig;
      case "getMoreGameShowType":
        return this.moreGameShowType;
      case "getDeviceInfo":
        return this.deviceInfo;
      case "gameExit":
        this.exits += 1;
        return undefined;
      case "playRewardVideo":
      case "ShowAutoVideo":
        this.playVideo();
        return undefined;
      case "showBannerView":
        this.showBanner();
        return undefined;
      case "hideBanner":
        for (const ad of this.adsOf("banner")) if (!ad.destroyed) ad.destroy();
        return undefined;
      case "showInterstitialView":
        void this.makeAd("interstitial").show();
        return undefined;
      default:
        return undefined;
    }
  }

  /** The arguments of every shell call of `method`. */
  shellCalls(method: string): unknown[][] {
    return this.recorder.argsOf(method);
  }

  adsOf(kind: SimAdKind): SimAd[] {
    return this.ads.filter((a) => a.kind === kind);
  }

  lastAd(kind: SimAdKind): SimAd | null {
    const list = this.adsOf(kind);
    return list[list.length - 1] ?? null;
  }

  /** The shell calls the kit's `NativeCallback` operation `op`; false when the kit has none. */
  callBack(op: string, ...args: unknown[]): boolean {
    const entry = (this.page as Record<string, unknown>).NativeCallback as Record<string, unknown> | undefined;
    const fn = entry?.[op];
    if (typeof fn !== "function") return false;
    fn.apply(entry, args);
    return true;
  }

  /** A rewarded video ends: code 1 watched, anything else not. */
  fireVideoResult(code: number | string, msg = ""): boolean {
    return this.callBack("videoCallBack", code, msg);
  }

  /** The device's back key, sent to the page as the shell's web view sends it; false off a page. */
  fireBack(): boolean {
    const win = this.page as { dispatchEvent?: (e: Event) => boolean; KeyboardEvent?: typeof KeyboardEvent };
    if (typeof win.dispatchEvent !== "function" || typeof win.KeyboardEvent !== "function") return false;
    this.record("back", []);
    const init = { key: "GoBack", code: "", keyCode: BACK_KEY_CODE, which: BACK_KEY_CODE, bubbles: true };
    win.dispatchEvent(new win.KeyboardEvent("keydown", init));
    win.dispatchEvent(new win.KeyboardEvent("keyup", init));
    return true;
  }

  private makeAd(kind: SimAdKind): SimAd {
    const ad = new SimAd(kind, { adUnitId: `shell-${kind}` }, this.drawAds);
    this.ads.push(ad);
    return ad;
  }

  /** The shell's video plays; its close tells the kit, later, whether it was watched to the end. */
  private playVideo(): void {
    const ad = this.makeAd("video");
    ad.onClose((result) => {
      const ended = (result as { isEnded?: unknown } | undefined)?.isEnded === true;
      this.schedule(() => this.fireVideoResult(ended ? 1 : 0, ended ? "" : SIM_VIDEO_NOT_ENDED));
    });
    void ad.show();
  }

  /** One banner at a time: a refresh replaces the one showing. */
  private showBanner(): void {
    for (const ad of this.adsOf("banner")) if (!ad.destroyed) ad.destroy();
    void this.makeAd("banner").show();
  }
}
