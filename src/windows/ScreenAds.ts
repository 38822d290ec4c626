import { Engine, type Node } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { PlatformManager } from "../frame/PlatformManager";

type CustomAds = { showCustomAd?: (anchors: Node[], kind: string) => void; hideCustomAd?: () => void };

/** Wider than this, a full screen has room for its custom ad beside the content. */
const WIDE_STAGE = 2100;

/** A full screen's ads: its custom ad on a wide WeChat stage, the banner and the screen's interstitial. */
export function showScreenAds(anchor: Node, interstitialType: number): void {
  if (PlatformManager.platFormType === BasePlatform.WECHAT && Engine.stage.width > WIDE_STAGE)
    (PlatformManager.instance as CustomAds | null)?.showCustomAd?.([anchor], "CUSTOM_V");
  PlatformManager.showBannerAd();
  PlatformManager.showInterstitialAd({ type: interstitialType });
}

export function hideScreenAds(): void {
  PlatformManager.hideBannerAd();
  if (PlatformManager.platFormType === BasePlatform.WECHAT)
    (PlatformManager.instance as CustomAds | null)?.hideCustomAd?.();
}
