import type { HostAdOptions, HostButton, HostCallbacks } from "../MiniGamePort";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import type { SimAd, SimAdKind } from "../sim/SimAd";
import type { HostButtonStyle, HostShareMessage, HostUserInfo, HostUserInfoButton, WechatPort } from "./WechatPort";

/** A button the page laid over the game, as the simulation keeps it for a test. */
export interface SimHostButton {
  kind: "gameClub" | "userInfo";
  style: HostButtonStyle;
  shown: boolean;
  destroyed: boolean;
}

/** A simulated `wx`: the shared mini-game calls plus WeChat's jumps, image preview, open data, share menu and buttons. */
export class WechatSimulation extends MiniGameSimulation implements WechatPort {
  /** The messages the page posted to its open-data context. */
  readonly openDataMessages: unknown[] = [];
  /** The profile the player hands out (a test may set another, or make `getUserInfo` fail). */
  userInfo: HostUserInfo = { nickName: "小恐龙玩家", avatarUrl: "https://sim.invalid/avatar.png" };
  readonly buttons: SimHostButton[] = [];
  private timelineProvider: (() => HostShareMessage) | null = null;
  /**
   * Whether the ads the page makes load by themselves on the host's next turn, as the host's own
   * do (a banner then reports its laid-out size); by default only where the ads are drawn, so a
   * test drives every event by hand. Hosts built on this one (QQ) keep their own default: off.
   */
  autoLoad: boolean | null = null;
  /** A banner's height as a share of its width, as the host lays banners out. */
  static readonly BANNER_ASPECT = 0.35;

  protected override makeAd(call: string, kind: SimAdKind, options: HostAdOptions): SimAd | null {
    const ad = super.makeAd(call, kind, options);
    if (ad && (this.autoLoad ?? (this.drawAds !== null && this.constructor === WechatSimulation)))
      setTimeout(() => this.loadNow(ad), 0);
    return ad;
  }

  /** The host has the ad ready; a banner is laid out at its asked width. */
  loadNow(ad: SimAd): void {
    if (ad.destroyed) return;
    ad.fireLoad();
    if (ad.kind !== "banner" || ad.destroyed) return;
    const width = typeof ad.style.width === "number" && ad.style.width > 0 ? ad.style.width : 300;
    ad.fireResize({ width, height: Math.round(width * WechatSimulation.BANNER_ASPECT) });
  }

  navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown } & HostCallbacks): void {
    this.answer("navigateToMiniProgram", options, { ok: true });
  }

  previewImage(options: { urls: string[]; current?: string } & HostCallbacks): void {
    this.answer("previewImage", options, { ok: true });
  }

  getOpenDataContext(): { postMessage(message: unknown): void } {
    this.record("getOpenDataContext", []);
    return { postMessage: (m) => void this.openDataMessages.push(m) };
  }

  onShareTimeline(provider: () => HostShareMessage): void {
    this.record("onShareTimeline", [provider]);
    this.timelineProvider = provider;
  }

  /** What the page's timeline-share provider answers now, or null when it registered none. */
  askShareTimeline(): HostShareMessage | null {
    return this.timelineProvider ? this.timelineProvider() : null;
  }

  getUserInfo(options: HostCallbacks<{ userInfo: HostUserInfo }>): void {
    this.answer("getUserInfo", options, { ok: true, result: { userInfo: { ...this.userInfo } } });
  }

  createUserInfoButton(options: { type: string; text?: string; style: HostButtonStyle }): HostUserInfoButton {
    this.record("createUserInfoButton", [options]);
    const kept = this.keepButton("userInfo", options.style);
    return {
      show: () => void (kept.shown = true),
      hide: () => void (kept.shown = false),
      destroy: () => {
        kept.shown = false;
        kept.destroyed = true;
      },
      onTap: (l) => this.events.on("userInfoButton.tap", l),
    };
  }

  /** The player taps the profile button: it hands out the profile, or nothing when refused. */
  tapUserInfoButton(consent = true): number {
    return this.events.fire("userInfoButton.tap", consent ? { userInfo: { ...this.userInfo } } : {});
  }

  createGameClubButton(options: { type: string; style: HostButtonStyle }): HostButton {
    this.record("createGameClubButton", [options]);
    const kept = this.keepButton("gameClub", options.style);
    return {
      show: () => {
        this.recorder.record("gameClub.show", []);
        kept.shown = true;
      },
      hide: () => {
        this.recorder.record("gameClub.hide", []);
        kept.shown = false;
      },
      destroy: () => {
        kept.shown = false;
        kept.destroyed = true;
      },
      onTap: (l) => this.events.on("gameClub.tap", l),
    };
  }

  private keepButton(kind: SimHostButton["kind"], style: HostButtonStyle): SimHostButton {
    // A host draws its button at once, where the page asked.
    const kept: SimHostButton = { kind, style: { ...style }, shown: true, destroyed: false };
    this.buttons.push(kept);
    return kept;
  }
}
