import { VelaSdkEntry } from "./core/VelaSdkEntry";
import { NativeCallback } from "./tools/NativeCallback";
import { VelaHealthAdvice } from "./widgets/VelaHealthAdvice";

/** The kit script's last step: the entry registers the kit's classes and publishes the kit's globals. */
export function installKit(host: Record<string, unknown> = globalThis as Record<string, unknown>): VelaSdkEntry {
  const entry = new VelaSdkEntry(host, VelaHealthAdvice);
  host.VelaSdkEntry = entry;
  host.NativeCallback = NativeCallback;
  return entry;
}

installKit();
