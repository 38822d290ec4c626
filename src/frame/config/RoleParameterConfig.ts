import type { TableRow } from "./TableRow";

/** One row of the `roleparameter` table. */
export class RoleParameterConfig {
  id!: number;
  bloodVideoTipValue!: number;
  bloodReduceByFull0IntervalTime!: number;
  bloodReduceByFull0IntervalValue!: number;
  fullVideoTipValue!: number;
  fullReduceIntervalTime!: number;
  fullReduceIntervalValue!: number;
  tiredLowerTipValue!: number;
  tiredReduceIntervalTime!: number;
  tiredReduceIntervalValue!: number;
  thirstyIntervalTime!: number;
  thirstyReduceFullIntervalTime!: number;
  thirstyReduceFullIntervalValue!: number;

  parse(row: TableRow): void {
    this.id = row.id as number;
    this.bloodVideoTipValue = row.bloodVideoTipValue as number;
    this.bloodReduceByFull0IntervalTime = row.bloodReduceByFull0IntervalTime as number;
    this.bloodReduceByFull0IntervalValue = row.bloodReduceByFull0IntervalValue as number;
    this.fullVideoTipValue = row.fullVideoTipValue as number;
    this.fullReduceIntervalTime = row.fullReduceIntervalTime as number;
    this.fullReduceIntervalValue = row.fullReduceIntervalValue as number;
    this.tiredLowerTipValue = row.tiredLowerTipValue as number;
    this.tiredReduceIntervalTime = row.tiredReduceIntervalTime as number;
    this.tiredReduceIntervalValue = row.tiredReduceIntervalValue as number;
    this.thirstyIntervalTime = row.thirstyIntervalTime as number;
    this.thirstyReduceFullIntervalTime = row.thirstyReduceFullIntervalTime as number;
    this.thirstyReduceFullIntervalValue = row.thirstyReduceFullIntervalValue as number;
  }
}
