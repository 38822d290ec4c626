import { TableRecord } from "./TableRecord";

/** One row of the `airdropgift` table. */
export class AirDropGiftRecord extends TableRecord {
  declare gifttype: number;
  declare num: number;
}
