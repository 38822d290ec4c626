import type { HostAdOptions, HostCallbacks, HostError, HostNativeAdEntry } from "../MiniGamePort";
import { QuickGameSimulation } from "../sim/QuickGameSimulation";
import type { SimAd, SimAdKind } from "../sim/SimAd";
import type { HuaWeiPort } from "./HuaWeiPort";

/** A page's storage key: how many forced logins the simulation still fails; it counts down as they fail. */
export const HUAWEI_LOGIN_FAILURES_KEY = "hostsim.huawei.loginFailures";

/** What a failed forced login answers, as the host does when the player backs out of its sign-in. */
export const HUAWEI_LOGIN_ERROR: HostError = { errMsg: "gameLogin:fail user cancel", errCode: 7004 };

type Store = { getItem(k: string): string | null; setItem(k: string, v: string): void };

function pageStore(): Store | null {
  try {
    const s = (globalThis as { localStorage?: Store }).localStorage;
    return s && typeof s.getItem === "function" ? s : null;
  } catch {
    return null;
  }
}

/** A simulated HuaWei host object. */
export class HuaWeiSimulation extends QuickGameSimulation implements HuaWeiPort {
  playerId = "sim-player";
  /**
   * Forced logins still to fail before one succeeds. A page can set it through its storage key
   * before it loads (a browser test does), so a run can meet a failed first login.
   */
  gameLoginFailures = 0;
  /** Whether the page's storage counts the failures, so a reload does not fail again. */
  private readonly stored: boolean;

  constructor() {
    super("huawei");
    const text = pageStore()?.getItem(HUAWEI_LOGIN_FAILURES_KEY) ?? null;
    const n = Number(text);
    this.stored = text !== null;
    this.gameLoginFailures = Number.isInteger(n) && n > 0 ? n : 0;
  }

  gameLogin(
    options: { forceLogin: number; appid: string } & HostCallbacks<{ playerId?: string; [k: string]: unknown }>,
  ): void {
    if (this.gameLoginFailures > 0) {
      this.gameLoginFailures -= 1;
      if (this.stored) pageStore()?.setItem(HUAWEI_LOGIN_FAILURES_KEY, String(this.gameLoginFailures));
      this.answer("gameLogin", options, { ok: false, error: HUAWEI_LOGIN_ERROR });
      return;
    }
    this.answer("gameLogin", options, { ok: true, result: { playerId: this.playerId } });
  }

  /** What the native ads this host makes hand out, when a test or page sets it (else the shared default). */
  nativeEntries: HostNativeAdEntry[] | null = null;

  protected override makeAd(call: string, kind: SimAdKind, options: HostAdOptions): SimAd | null {
    const ad = super.makeAd(call, kind, options);
    if (ad && kind === "native" && this.nativeEntries)
      ad.nativeAds = this.nativeEntries.map((e, i) => ({ ...e, adId: `${ad.unitId}-${i + 1}` }));
    return ad;
  }

  share(options?: HostCallbacks): void {
    this.answer("share", options, { ok: true });
  }
}
