/** Rows of the tables whose length follows the level rule. */
export declare const LEVEL_ROWS: number;
/** Folder, under the project root, that the generator writes. */
export declare const OUT_DIR: string;
/** Table name -> rows, as the generator builds them. */
export declare function tableRows(): Record<string, Record<string, unknown>[]>;
/** File name -> file text, in a fixed order. */
export declare function generateTables(): Map<string, string>;
/** Materials per kind of the boss drop of row n. */
export declare function bossDropK(n: number): number;
