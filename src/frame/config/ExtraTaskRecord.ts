import { AchievementTaskRecord } from "./AchievementTaskRecord";

/** One row of the `extratask` table; its columns are those of `achievementtask`. */
export class ExtraTaskRecord extends AchievementTaskRecord {}
