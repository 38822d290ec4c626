import { ShopFoodRecord } from "./ShopFoodRecord";

/** One row of the `shopgoods` table; its columns are those of `shopfood`. */
export class ShopGoodsRecord extends ShopFoodRecord {}
