import { NATIVE_SHELL_CLASS, type NativeBridgePort } from "../HostGlobalNames";
import { HostSimulation } from "../sim/HostSimulation";
import { NATIVE_LOOKUP_CLASS } from "./AndroidShellPort";

/** The shell's local configuration a simulated shell hands out (made-up ids). */
export const SIM_SHELL_CONFIG = {
  app_id: "sim-android-app",
  version: "1.0.0",
  channel: "",
  device_info: "sim-phone",
  more_game_type: 0,
  game_exit_dialog_type: 0,
  app_list: "",
};

/**
 * A simulated native bridge: it knows the lookup class and the shell class, records every static
 * call, answers the shell's read calls, and lets a test call the kit back as the shell does.
 */
export class AndroidShellSimulation extends HostSimulation implements NativeBridgePort {
  localConfig = JSON.stringify(SIM_SHELL_CONFIG);
  moreGameShowType = 0;
  deviceInfo = "sim-phone";

  constructor(private readonly page: object = globalThis) {
    super();
  }

  getClass(className: string): unknown {
    this.record("getClass", [className]);
    return className === NATIVE_SHELL_CLASS || className === NATIVE_LOOKUP_CLASS ? { className } : null;
  }

  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown {
    this.record("callStaticMethod", [className, method, signature, ...args]);
    this.record(method, args);
    if (className === NATIVE_LOOKUP_CLASS && method === "a") return NATIVE_SHELL_CLASS;
    // The real bridge throws for a class the shell does not have.
    if (className !== NATIVE_SHELL_CLASS) throw new Error(`no native class ${className}`);
    if (method === "getLocalConfig") return this.localConfig;
    if (method === "getMoreGameShowType") return this.moreGameShowType;
    if (method === "getDeviceInfo") return this.deviceInfo;
    return undefined;
  }

  /** The arguments of every shell call of `method`. */
  shellCalls(method: string): unknown[][] {
    return this.recorder.argsOf(method);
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
}
