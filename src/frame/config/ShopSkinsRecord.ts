import { PetRecord } from "./PetRecord";

/** One row of the `shopskins` table; its columns are those of `pet`. */
export class ShopSkinsRecord extends PetRecord {}
