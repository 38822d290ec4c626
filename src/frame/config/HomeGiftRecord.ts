import { TableRecord } from "./TableRecord";

/** One row of the `homegift` table. */
export class HomeGiftRecord extends TableRecord {
  declare gifttype: number;
  declare num: number;
}
