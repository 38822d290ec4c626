import type { HostButton, HostCallbacks } from "../MiniGamePort";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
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
