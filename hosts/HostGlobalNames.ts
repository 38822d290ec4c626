/**
 * The names under which each host's runtime puts its object on the global object. The kit's host
 * detection reads them and the simulations install them, so both sides name one thing once.
 */
export const HOST_GLOBALS = {
  wechat: "wx",
  qq: "qq",
  /** OPPO, vivo and XiaoMi quick games share one global name; the engine's runtime flag tells them apart. */
  quickGame: "qg",
  douyin: "tt",
  baidu: "swan",
  huawei: "hbs",
  uc: "uc",
  h4399: "h5api",
  qtt: "qttGame",
  /** Kwai's runtime marker: its presence tells the Kwai host. */
  kwai: "KSGameGlobal",
  /** Kwai's host object, through which its services are called. */
  kwaiGame: "kwaigame",
  /** The native shell's bridge to its Java classes. */
  nativeBridge: "NativeBridge",
} as const;

/** The shell's class the native bridge must yield for the page to count as the native Android app. */
export const NATIVE_SHELL_CLASS = "org/dinosurvive/app/AppActivity";

/** The native bridge: a handle for a shell class, or null when the shell has none of that name. */
export interface NativeBridgePort {
  getClass(className: string): unknown;
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}
