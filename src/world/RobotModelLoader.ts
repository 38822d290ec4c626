import { Assets3D, type BatchResult, Engine, StaticResets } from "../../engine";
import { ResCatalog } from "./ResCatalog";

/** A wild kind's table and row, as the catalogue's kind lookup answers it. */
export interface RobotModelEntry {
  type?: "attack" | "unattack";
  index?: number;
}

/**
 * Which wild-dinosaur models have been asked for and which have arrived, so that a spawner only
 * makes a dinosaur whose model is ready and asks for each model once.
 */
export class RobotModelLoader {
  static readonly UNLOAD = "unload";
  static readonly LOADING = "loading";
  static readonly LOADED = "loaded";

  /** Entry key (its type followed by its index) to state; absent means never asked for. */
  static loadState = new Map<string, string>();
  /** Bumped by `clearAll`, so an answer to an older request changes nothing. */
  private static generation = 0;

  static keyOf(entry: RobotModelEntry): string {
    return `${entry.type ?? ""}${entry.index ?? ""}`;
  }

  /** The model of an entry: the attack-kind list for "attack", else the passive list. */
  static urlOf(entry: RobotModelEntry): string {
    const i = entry.index ?? -1;
    return entry.type === "attack" ? ResCatalog.getKegongjiUrlByIndex(i) : ResCatalog.getBukegongjiUrlByIndex(i);
  }

  static isModelLoaded(entry: RobotModelEntry): boolean {
    return RobotModelLoader.loadState.get(RobotModelLoader.keyOf(entry)) === RobotModelLoader.LOADED;
  }

  /** Asks for the entry's model unless it is already loading or loaded. */
  static loadModel(entry: RobotModelEntry): void {
    const key = RobotModelLoader.keyOf(entry);
    const state = RobotModelLoader.loadState.get(key);
    if (state === RobotModelLoader.LOADING || state === RobotModelLoader.LOADED) return;
    const url = RobotModelLoader.urlOf(entry);
    if (!url) {
      console.error(`[robot] no model for the kind ${key}`);
      return;
    }
    RobotModelLoader.loadState.set(key, RobotModelLoader.LOADING);
    const gen = RobotModelLoader.generation;
    Assets3D.register();
    Engine.loader.load({ url, type: "scene" }, (r: BatchResult) => {
      if (gen !== RobotModelLoader.generation) return;
      if (r.ok && Assets3D.getTemplate(url)) RobotModelLoader.loadState.set(key, RobotModelLoader.LOADED);
      else {
        // Asked for again by the next spawn.
        console.error(`[robot] model ${url} failed to load`);
        RobotModelLoader.loadState.set(key, RobotModelLoader.UNLOAD);
      }
    });
  }

  /** Forgets every state; requests still on their way are dropped. */
  static clearAll(): void {
    RobotModelLoader.generation++;
    RobotModelLoader.loadState.clear();
  }
}

StaticResets.register("RobotModelLoader", () => RobotModelLoader.clearAll());
