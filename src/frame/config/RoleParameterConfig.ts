import { TableRecord } from "./TableRecord";

/** One row of the `roleparameter` table. */
export class RoleParameterConfig extends TableRecord {
  declare bloodVideoTipValue: number;
  declare bloodReduceByFull0IntervalTime: number;
  declare bloodReduceByFull0IntervalValue: number;
  declare fullVideoTipValue: number;
  declare fullReduceIntervalTime: number;
  declare fullReduceIntervalValue: number;
  declare tiredLowerTipValue: number;
  declare tiredReduceIntervalTime: number;
  declare tiredReduceIntervalValue: number;
  declare thirstyIntervalTime: number;
  declare thirstyReduceFullIntervalTime: number;
  declare thirstyReduceFullIntervalValue: number;
}
