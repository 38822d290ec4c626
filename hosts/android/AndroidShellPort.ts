import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS, type NativeBridgePort } from "../HostGlobalNames";

/** The shell's lookup class: its static method "a" answers the name of the shell class. */
export const NATIVE_LOOKUP_CLASS = "aa.b.c.a";

/**
 * The shell's methods that take the floating icon's layout as JSON. A server key may pick one of
 * them; a name outside this list is never called.
 */
export const NATIVE_ICON_METHODS: readonly string[] = ["showNativeIcon", "showFloatIconByLayout"];

/** The native shell's bridge, or null outside the native Android app. */
export function pageNativeBridge(g: object = globalThis): NativeBridgePort | null {
  return hostGlobal<NativeBridgePort>([HOST_GLOBALS.nativeBridge], g);
}

/** The JNI signature of a static method taking these arguments: texts as strings, numbers as floats. */
export function jniSignature(args: readonly unknown[], returnsText = false): string {
  const params = args.map((a) => (typeof a === "number" ? "F" : "Ljava/lang/String;")).join("");
  return `(${params})${returnsText ? "Ljava/lang/String;" : "V"}`;
}
