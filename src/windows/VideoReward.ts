import { KestrelClient } from "../frame/KestrelClient";
import { PlatformManager } from "../frame/PlatformManager";
import type { RewardGuard } from "../frame/RewardGuard";

export interface VideoRewardOptions {
  /** The outcome's report key, when it has one of its own. */
  outcomeKey?: string;
  /** The offer pays once per show of its window. */
  once?: boolean;
}

/**
 * A reward button's video through the window's reward guard: the click is reported, `grant` runs
 * only for a watched video that answers the offer still shown, at most once, and the outcome is
 * reported under its key. False when the guard refused the ask (one pending, the offer closed or paid).
 */
export function rewardVideo(
  guard: RewardGuard,
  key: string,
  grant: () => void,
  options: VideoRewardOptions = {},
): boolean {
  const outcomeKey = options.outcomeKey ?? key;
  if (!guard.canAsk(options)) return false;
  KestrelClient.reportIconType(key, true, KestrelClient.FROM_TYPE_VIDEO, KestrelClient.INTERACT_TYPE_CLICK);
  return guard.ask(playVideo, grant, {
    once: options.once,
    outcome: (watched) =>
      KestrelClient.reportIconType(
        outcomeKey,
        watched,
        KestrelClient.FROM_TYPE_VIDEO,
        KestrelClient.INTERACT_TYPE_SHOW,
      ),
  });
}

/** The host's rewarded video as a guard's ask. */
export function playVideo(answer: (watched: boolean) => void): void {
  PlatformManager.showVideoAd((watched) => answer(watched === true));
}
