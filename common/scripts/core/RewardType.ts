/** What a reward panel grants. */
export enum RewardType {
  Gold = "Gold",
  Skin = "Skin",
}
