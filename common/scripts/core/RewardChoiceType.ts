/** The reward a reward-choice question is about. */
export enum RewardChoiceType {
  None = 0,
  sign = 1,
  trySkin = 2,
  box = 3,
  over = 4,
  fifth = 5,
}
