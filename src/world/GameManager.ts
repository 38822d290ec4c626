import { Engine } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { TaskManager } from "../frame/TaskManager";
import { ViewManager } from "../frame/ViewManager";

/** Owner of the 3D scenes and of which game mode is played. */
export class GameManager {
  static readonly NORMALMODE = "normal_mode";
  static readonly BATTLEMODE = "battle_mode";
  static instance: GameManager | null = null;

  demo: unknown = null;
  battledemo: unknown = null;
  GameMode = GameManager.NORMALMODE;
  gardenFromType = "";
  rolenameArr: string[] = [];
  reportedTasks: boolean[] = [];

  /** Finishes start-up once the intro has played; returns the singleton. */
  static initGame(): GameManager {
    if (!GameManager.instance) GameManager.instance = new GameManager();
    const gm = GameManager.instance;
    ConfigManager.initConfig();
    TaskManager.init();
    gm.initView();
    gm.loadRoleNames();
    return gm;
  }

  /** Shows the first window. */
  initView(): void {
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  /** The nickname list, for naming robots. */
  loadRoleNames(): void {
    const rows = Engine.loader.getRes<{ id: number; name: string }[]>("res/gamedata/name.json");
    this.rolenameArr = Array.isArray(rows)
      ? rows.filter((r) => r && typeof r.name === "string").map((r) => r.name)
      : [];
    if (this.rolenameArr.length === 0) console.warn("[game] name list res/gamedata/name.json is missing or empty");
  }
}
