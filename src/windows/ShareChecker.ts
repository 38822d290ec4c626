import { Engine, StaticResets } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { EventBus } from "../frame/EventBus";
import { PlatformManager } from "../frame/PlatformManager";

export type ShareResult = (success: boolean) => void;

/** The host's modal dialog, as the WeChat and QQ hosts offer it. */
interface ModalHost {
  showModal?(options: {
    title: string;
    content: string;
    showCancel?: boolean;
    success?(res: { confirm?: boolean; cancel?: boolean }): void;
    fail?(): void;
  }): void;
}

/**
 * Judges a share by the time away: the hosts never say whether one was sent, so a return to the
 * game more than `time` ms after the share sheet opened counts as a share. A quicker return gets
 * one dialog offering to share again; the retry's quick return fails without one.
 */
export class ShareChecker {
  static time = 3000;
  static shareTime = 0;
  static callback: ShareResult | null = null;
  static isCheckOnce = false;
  static isInit = false;
  /** Moves with every share: a dialog answered after a newer share started answers nobody. */
  private static attempt = 0;

  static readonly TEXT = {
    title: "提示",
    retry: "分享好像没有成功，换个群再分享一次吧？",
  } as const;

  static reset(): void {
    ShareChecker.time = 3000;
    ShareChecker.shareTime = 0;
    ShareChecker.callback = null;
    ShareChecker.isCheckOnce = false;
    ShareChecker.isInit = false;
    ShareChecker.attempt = 0;
  }

  static init(): void {
    ShareChecker.isInit = true;
    EventBus.on(EventBus.APP_SHOW, ShareChecker, ShareChecker.onAppShow);
  }

  /** Opens the host's share; `callback` gets the verdict later, at most once (never on a host without shares). */
  static shareAndCheck(callback: ShareResult, isCheckOnce = false): void {
    ShareChecker.isCheckOnce = isCheckOnce;
    if (!ShareChecker.isInit) ShareChecker.init();
    ShareChecker.attempt++;
    ShareChecker.shareTime = Engine.clock.now();
    ShareChecker.callback = callback;
    PlatformManager.shareApp();
  }

  private static onAppShow(): void {
    const cb = ShareChecker.callback;
    if (!cb) return;
    // Taken before it runs: a callback may start the next share, which must keep its own.
    ShareChecker.callback = null;
    if (Engine.clock.now() - ShareChecker.shareTime > ShareChecker.time) {
      ShareChecker.answer(cb, true);
      return;
    }
    if (ShareChecker.isCheckOnce) {
      ShareChecker.answer(cb, false);
      return;
    }
    ShareChecker.isCheckOnce = true;
    ShareChecker.askRetry(cb);
  }

  /** The one retry dialog; while it is open no return to the game settles the share. */
  private static askRetry(cb: ShareResult): void {
    const attempt = ShareChecker.attempt;
    let answered = false;
    const settle = (confirm: boolean): void => {
      if (answered) return;
      answered = true;
      if (attempt !== ShareChecker.attempt) return;
      if (confirm) ShareChecker.shareAndCheck(cb, true);
      else ShareChecker.answer(cb, false);
    };
    const host = ShareChecker.modalHost();
    if (!host?.showModal) {
      settle(false);
      return;
    }
    try {
      host.showModal({
        title: ShareChecker.TEXT.title,
        content: ShareChecker.TEXT.retry,
        showCancel: true,
        success: (res) => settle(!!res?.confirm),
        fail: () => settle(false),
      });
    } catch (e) {
      console.error("[share] dialog failed", e);
      settle(false);
    }
  }

  private static answer(cb: ShareResult, ok: boolean): void {
    try {
      cb(ok);
    } catch (e) {
      console.error("[share] result callback failed", e);
    }
  }

  private static modalHost(): ModalHost | null {
    const g = globalThis as unknown as { wx?: ModalHost; qq?: ModalHost };
    const type = PlatformManager.platFormType;
    if (type === BasePlatform.WECHAT) return g.wx ?? null;
    if (type === BasePlatform.QQ) return g.qq ?? null;
    return null;
  }
}

StaticResets.register("ShareChecker", () => ShareChecker.reset());
