import { jniSignature, NATIVE_LOOKUP_CLASS, pageNativeBridge } from "../../../hosts/android/AndroidShellPort";
import { EngineShim } from "../core/EngineShim";

/** What one shell call gave: whether it went through, and the shell's answer. */
export interface ShellAnswer {
  ok: boolean;
  value: unknown;
}

/**
 * The way into the native shell's static methods through the engine's native-class bridge. The
 * shell class is looked up by name once it answers; a failed lookup is tried again on the next use.
 * No call throws: a failure is a log line and `ok` false.
 */
export class NativeShellBridge {
  className = "";
  private handle: unknown = null;

  constructor(private readonly owner: string) {}

  /** The shell class, looked up through the lookup class's method "a"; null while it cannot be found. */
  get jniClassName(): unknown {
    if (this.handle) return this.handle;
    const bridge = pageNativeBridge();
    if (!bridge) return null;
    try {
      if (!bridge.getClass(NATIVE_LOOKUP_CLASS)) return null;
      const name = bridge.callStaticMethod(NATIVE_LOOKUP_CLASS, "a", jniSignature([], true));
      if (typeof name !== "string" || name === "") return null;
      const handle = bridge.getClass(name);
      if (!handle) return null;
      this.className = name;
      this.handle = handle;
    } catch (e) {
      EngineShim.warn(`${this.owner}: 找不到原生类`, e instanceof Error ? e.message : String(e));
      return null;
    }
    return this.handle;
  }

  /** Calls the shell's static `method` with `args`; `returnsText` when the shell answers a value. */
  call(method: string, args: readonly (string | number)[] = [], returnsText = false): ShellAnswer {
    try {
      const bridge = pageNativeBridge();
      if (!bridge || !this.jniClassName) throw new Error("no native shell class");
      const value = bridge.callStaticMethod(this.className, method, jniSignature(args, returnsText), ...args);
      return { ok: true, value };
    } catch (e) {
      EngineShim.warn(`${this.owner}: 原生方法 ${method} 调用失败`, e instanceof Error ? e.message : String(e));
      return { ok: false, value: undefined };
    }
  }
}
