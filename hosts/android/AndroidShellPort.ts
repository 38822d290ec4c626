import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS, type NativeBridgePort } from "../HostGlobalNames";

/** The shell's lookup class: its static method "a" answers the name of the shell class. */
export const NATIVE_LOOKUP_CLASS = "aa.b.c.a";

/** The native shell's bridge, or null outside the native Android app. */
export function pageNativeBridge(g: object = globalThis): NativeBridgePort | null {
  return hostGlobal<NativeBridgePort>([HOST_GLOBALS.nativeBridge], g);
}
