import { PetRecord } from "./PetRecord";

/** One row of the `shoppet` table; its columns are those of `pet`. */
export class ShopPetRecord extends PetRecord {}
