import { TableRecord } from "./TableRecord";

/** One row of the `shopfood` table. */
export class ShopFoodRecord extends TableRecord {
  declare name: string;
  declare type: number;
  declare num: number;
  declare valuetype: number;
  declare value: number;
  declare resourcesid: number;
}
