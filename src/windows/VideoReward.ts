import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";

/**
 * A reward button's video: the click is reported, `grant` runs only for a watched video, and the
 * outcome is reported under `outcomeKey` (the click's key unless it has one of its own).
 * The adapter's answer counts once: a second call back grants nothing more.
 */
export function rewardVideo(key: string, grant: () => void, outcomeKey = key): void {
  KestrelClient.reportIconType(key, true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK);
  let answered = false;
  PlatformManager.showVideoAd((watched) => {
    if (answered) return;
    answered = true;
    if (watched) grant();
    KestrelClient.reportIconType(
      outcomeKey,
      !!watched,
      KestrelClient.FROM_TYPE_VIDEO,
      KestrelClient.INTERACT_TYPE_SHOW,
    );
  });
}
