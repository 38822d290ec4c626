/**
 * What the mini-game hosts have in common: callback-style calls, ad objects and system information.
 * Each host's port (hosts/<host>/) extends these with its own calls. Every member a host may lack is
 * optional, so callers test for it before calling.
 */

/** The success, failure and completion handlers of a host call. */
export interface HostCallbacks<T = unknown> {
  success?(result: T): void;
  fail?(error: HostError): void;
  complete?(): void;
}

/** A host's failure answer. */
export interface HostError {
  errCode?: number;
  code?: number;
  errMsg?: string;
  msg?: string;
}

export interface HostSystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  platform?: string;
  /** The base library version (WeChat, QQ, Douyin, Baidu, UC). */
  SDKVersion?: string;
  /** The quick-game platform version (OPPO, vivo, XiaoMi, HuaWei). */
  platformVersion?: string;
  platformVersionCode?: number;
  /** The host app (Douyin: "Douyin", "Toutiao", "news_article_lite"…). */
  appName?: string;
  safeArea?: { left: number; top: number; right: number; bottom: number; width: number; height: number };
  [key: string]: unknown;
}

export interface HostLaunchOptions {
  scene?: number;
  query?: Record<string, string>;
  referrerInfo?: { appId?: string; package?: string; extraData?: unknown };
  [key: string]: unknown;
}

export interface HostLoginResult {
  code?: string;
  anonymousCode?: string;
  token?: string;
  [key: string]: unknown;
}

/** Where a host draws its banner, in the host's screen pixels. */
export interface HostAdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  realWidth?: number;
  realHeight?: number;
  [key: string]: unknown;
}

/** The options every ad factory takes: the unit id under one of the hosts' two names. */
export interface HostAdOptions {
  adUnitId?: string;
  posId?: string;
  style?: HostAdStyle;
  [key: string]: unknown;
}

/** A rewarded video's close answer. */
export interface HostVideoClose {
  isEnded: boolean;
}

/** One native ad of a native ad object's load answer. */
export interface HostNativeAdEntry {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  clickBtnTxt?: string;
  creativeType?: number;
  interactionType?: number;
  [key: string]: unknown;
}

export interface HostNativeLoad {
  adList: HostNativeAdEntry[];
}

/** A host ad object: banner, interstitial, rewarded video, native, template, box, portal, drawer. */
export interface HostAd {
  style?: HostAdStyle;
  show(): Promise<unknown>;
  hide?(): unknown;
  load?(): Promise<unknown>;
  destroy?(): unknown;
  onLoad(listener: (result?: unknown) => void): void;
  offLoad?(listener?: (result?: unknown) => void): void;
  onError(listener: (error: HostError) => void): void;
  offError?(listener?: (error: HostError) => void): void;
  onClose?(listener: (result?: unknown) => void): void;
  offClose?(listener?: (result?: unknown) => void): void;
  onResize?(listener: (size: { width: number; height: number }) => void): void;
  offResize?(listener?: (size: { width: number; height: number }) => void): void;
  onShow?(listener: () => void): void;
  offShow?(listener?: () => void): void;
  /** Native ads: the host must be told when one is seen and when it is clicked. */
  reportAdShow?(options: { adId: string }): void;
  reportAdClick?(options: { adId: string }): void;
}

export interface HostUpdateManager {
  onCheckForUpdate(listener: (result: { hasUpdate: boolean }) => void): void;
  onUpdateReady(listener: () => void): void;
  onUpdateFailed(listener: () => void): void;
  applyUpdate(): void;
}

export interface HostScreenRecorder {
  start(options?: { duration?: number; [key: string]: unknown }): void;
  stop(): void;
  onStart(listener: (result?: unknown) => void): void;
  onStop(listener: (result: { videoPath: string }) => void): void;
  onError(listener: (error: HostError) => void): void;
  pause?(): void;
  resume?(): void;
}

/** A host button drawn over the game (more-games, recommendation). */
export interface HostButton {
  show(): void;
  hide(): void;
  destroy(): void;
  onTap?(listener: () => void): void;
}

/** The calls most mini-game hosts share, on their global object. */
export interface MiniGamePort {
  getSystemInfoSync(): HostSystemInfo;
  getLaunchOptionsSync?(): HostLaunchOptions;
  login?(options: HostCallbacks<HostLoginResult>): void;
  onShow(listener: (options: HostLaunchOptions) => void): void;
  offShow?(listener?: (options: HostLaunchOptions) => void): void;
  onHide(listener: () => void): void;
  offHide?(listener?: () => void): void;
  shareAppMessage?(options: { title?: string; imageUrl?: string; query?: string } & HostCallbacks): void;
  showShareMenu?(options?: { withShareTicket?: boolean } & HostCallbacks): void;
  onShareAppMessage?(provider: () => { title?: string; imageUrl?: string; query?: string }): void;
  vibrateShort?(options?: HostCallbacks): void;
  vibrateLong?(options?: HostCallbacks): void;
  showToast?(options: { title: string; icon?: string; duration?: number } & HostCallbacks): void;
  showModal?(
    options: { title?: string; content?: string; showCancel?: boolean } & HostCallbacks<{ confirm: boolean }>,
  ): void;
  createBannerAd?(options: HostAdOptions): HostAd | null;
  createRewardedVideoAd?(options: HostAdOptions): HostAd | null;
  createInterstitialAd?(options: HostAdOptions): HostAd | null;
  createNativeAd?(options: HostAdOptions): HostAd | null;
  createCustomAd?(options: HostAdOptions): HostAd | null;
  getUpdateManager?(): HostUpdateManager;
  exitMiniProgram?(options?: HostCallbacks): void;
}
