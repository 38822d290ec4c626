/** What the game sees of the kit: globals published by its script before the game runs. */
export interface PlatUtilsFlags {
  IsWechat: boolean;
  IsQQ: boolean;
  IsOPPO: boolean;
  IsVIVO: boolean;
  IsDouyin: boolean;
  IsBaidu: boolean;
  IsHuaWei: boolean;
  IsXiaoMi: boolean;
  IsUc: boolean;
  Is4399: boolean;
  IsQTT: boolean;
  IsKwai: boolean;
  IsNativeAndroid: boolean;
  IsAltMiniGame: boolean;
  /** A desktop run with no host but, at most, Baidu's. */
  IsTest: boolean;
  IsAndroid: boolean;
  IsIOS: boolean;
  /** The native shell's channel once the kit has read it; empty before and elsewhere. */
  androidChannel: string;
  IsAndroidOppo: boolean;
  IsAndroidVivo: boolean;
  IsAndroidDouYin: boolean;
  IsAndroidHuaWei: boolean;
  IsAndroidOtherChannel: boolean;
  [flag: string]: boolean | string;
}

/** The kit's entry: `init` starts the kit, `complete` calls back once with whether its runtime stands. */
export interface VelaSdkEntryPort {
  /** 0 not started, 1 loading, 2 ready, 3 failed. */
  readonly phase: number;
  /** The kit's runtime once the entry is ready. */
  readonly utils: VelaUtilsPort | null;
  init(self?: unknown, callback?: ((ok: boolean) => void) | null, options?: Record<string, unknown> | null): void;
  complete(self: unknown, callback: (ok: boolean) => void): void;
}

export interface HealthAdviceParams {
  appid: string;
  subject: string;
  registerNum: string;
  time?: number;
}

export interface HealthAdvice {
  show(params: HealthAdviceParams | undefined, callback: () => void, receiver: unknown): void;
}

/** Reads a kit global, or null when the kit is not on the page. `vela_adsdk_localConfig` is JSON text. */
export function kitGlobal<T>(
  name: "PlatUtils" | "VelaHealthAdvice" | "VelaSdkEntry" | "vela_adsdk_localConfig",
): T | null {
  const g = globalThis as Record<string, unknown>;
  return (g[name] as T) ?? null;
}

/** What the game's adapter may call on the kit's runtime (the entry's `utils`). */
export interface VelaUtilsPort {
  /** The current tool's server configuration; {} before it has one; null without a tool. */
  readonly ServerConfig: Record<string, unknown> | null;
  getServerValue(key: string): unknown;
  /** Calls back once with true when the server configuration is ready, at once with false when it never will be. */
  registerServerInitEvent(callback: (ok: boolean) => void, caller?: unknown): void;
  /** Calls back once the kit holds its start for the player's privacy agreement. */
  registerPrivacyPanelEvent(callback: () => void, caller?: unknown): void;
  readonly adManager: AdManagerPort | null;
  getServelCofig(): Record<string, unknown> | null;

  // Widgets: each show takes a layout; each hide takes none.
  showMoreGamesSidePanel(layout?: KitLayout | null): unknown;
  hideMoreGamesSidePanel(): void;
  showRecommendGamesList(layout?: KitLayout | null): unknown;
  hideRecommendGamesList(): void;
  showOppoGameDrawerAdWidget(layout?: KitLayout | null): void;
  hideOppoGameDrawerAdWidget(): void;
  showTryGamesWidget(layout?: KitLayout | null): unknown;
  hideTryGamesWidget(): void;
  /** The top widget: the box portal at the layout's `top`. */
  showVivoGamePortalWidget(layout?: KitLayout | null): void;
  hideVivoGamePortalWidget(): void;
  /** The bottom widget: the recommend banner at the layout's `bottom`. */
  showOppoRecommendBannerWidget(layout?: KitLayout | null): void;
  hideOppoRecommendBannerWidget(): void;
  showCreateShortcutWidget(callback: (ok: boolean) => void, layout?: KitLayout | null): void;
  hideShortcutWidget(): void;
  /** The privacy text link, under `parent` when given. */
  showPrivacyWidget(options?: KitLayout | null): unknown;
  hidePrivacyWidget(): void;
  showRecordWidget(layout?: KitLayout | null): unknown;
  showUserPrivacyPanel(options?: { subject?: string | null; is_widget_click?: unknown } | null): void;

  // Questions.
  checkAutoSign(): boolean;
  isShowTrySkin(level: number): boolean;
  isNextAutoVideo(level: number): boolean;

  // Reports and sharing.
  StartGame(level: number, label?: string | null): void;
  GameWin(level: number, top: number, stars?: number, label?: string | null, allowAds?: boolean): unknown;
  GameFail(level: number, top: number, label?: string | null, allowAds?: boolean): unknown;
  GameSkip(level: number, label?: string | null): void;
  SendEvent(name: string): void;
  share(callback?: ((ok: boolean, msg?: string) => void) | null): void;
}

/** A rewarded video's answer from the kit: watched to the end, and the kit's message when not. */
export type KitVideoCallback = (ok: boolean, msg?: string) => void;

/** Where a kit widget stands, in design pixels; `location` is the kit's screen (1 the lobby, 6 the result). */
export interface KitLayout {
  location?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  centerX?: number;
  scale?: number;
  parent?: unknown;
  color?: string;
}

/** What a kit reward panel hands the game's reward callback. */
export interface KitRewardResult {
  type?: unknown;
  rewardValue?: number;
}

/** The kit's ad manager, as the game's adapter calls it. */
export interface AdManagerPort {
  ShowBanner(location: number, args?: Record<string, unknown> | null): void;
  HideBanner(location: number): void;
  ShowInterstitial(location?: number): void;
  /** At most one video pending: a second request is answered (false, a message) at once. */
  ShowVideo(callback: KitVideoCallback): void;
  /** In host pixels; `top` or `left` left out to centre. */
  showBlockAd(layout: { top?: number; left?: number; showNum: number }): void;
  hideBlockAd(): void;
  showNativeTryGameWidget(layout?: KitLayout | null): void;
  hideNativeTryGameWidget(): void;
  ShowSingleNativeAd(params: { parent: unknown; callBack?: () => void }): unknown;
  /** The panels before a result screen; `close` runs once when they end. */
  showBeforGameOverAd(
    level: number,
    result: string | undefined,
    reward: number,
    close: () => void,
    rewardCallback: (result: KitRewardResult | null) => void,
  ): void;
}
