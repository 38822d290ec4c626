import { BasePlatform } from "../frame/BasePlatform";
import { PlatformManager } from "../frame/PlatformManager";

/** Sends a funnel event through the kit adapter; other builds send nothing. */
export function recordKitEvent(name: string): void {
  if (PlatformManager.platFormType !== BasePlatform.VELA_ADSDK) return;
  (PlatformManager.instance as { recordEvent?: (name: string) => void } | null)?.recordEvent?.(name);
}
