import { RewardType } from "./RewardType";

/** What a reward panel hands its caller's reward callback. */
export class RewardResult {
  type: RewardType = RewardType.Gold;
  rewardValue = 0;
}
