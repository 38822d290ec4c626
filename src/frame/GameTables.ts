/** The game-table files of the start-up batch, in load order. */
export class GameTables {
  static readonly DIR = "res/gamedata/";
  /** Tables that the config manager builds, in the order it builds them. */
  static readonly tableNames: readonly string[] = [
    "shopgoods",
    "shopfood",
    "shopskins",
    "shoppet",
    "resources",
    "rolelevel",
    "rolelv",
    "roleparameter",
    "fatigue",
    "likability",
    "spouse",
    "child",
    "help",
    "tips",
    "pet",
    "roleskin",
    "hatchingeggs",
    "airdropgift",
    "homegift",
    "dinosaurattack",
    "dinosaurunattack",
    "home",
    "reservoir",
    "prophettotem",
    "prophettotemevent",
    "mainlinetask",
    "extratask",
    "achievementtask",
    "sign",
    "turntable",
    "invite",
    "garden",
    "bossparameter",
    "bossdropgroup",
  ];
  /** The nickname list, read by the game manager itself; last in the batch. */
  static readonly NAME_FILE = "res/gamedata/name.json";

  static pathOf(table: string): string {
    return `${GameTables.DIR}${table}.json`;
  }

  /** The 35 files: every table, then the nickname list. */
  static readonly files: readonly string[] = [
    ...GameTables.tableNames.map((t) => GameTables.pathOf(t)),
    GameTables.NAME_FILE,
  ];
}
