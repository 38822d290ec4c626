import { BasePlatform } from "./BasePlatform";
import { GuideController } from "./GuideController";
import { PlatformManager } from "./PlatformManager";

type FunnelAdapter = { recordEvent?: (name: string) => void };

/** Records a new player's funnel step through the kit adapter; other builds and finished guides record nothing. */
export function recordFunnel(name: string): void {
  if (GuideController.isComplete || PlatformManager.platFormType !== BasePlatform.VELA_ADSDK) return;
  (PlatformManager.instance as FunnelAdapter | null)?.recordEvent?.(name);
}
