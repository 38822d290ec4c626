import type { Object3D } from "three";
import { StaticResets } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import type { WorldScene } from "./WorldScene";

/** A building of the lair as the scene sees it: its spot and its look as the player comes and goes. */
export interface HomeBuildingLike {
  dot: Object3D | null;
  userComingIn(): void;
  userGetout(): void;
}

/** What the lair owns across runs: its buildings and stored goods. Only its hooks stand here for now. */
export class HomeStore {
  static isNestBuild = false;
  static isPondBuild = false;
  static isTotemBuild = false;

  static reset(): void {
    HomeStore.isNestBuild = false;
    HomeStore.isPondBuild = false;
    HomeStore.isTotemBuild = false;
  }

  /** The totem, the pond and the nest. */
  buildings: HomeBuildingLike[] = [];

  /** Reads the built flags and stored counts. */
  static init(): void {}

  /** The lair's stored count of a goods type; none stored until the store lands. */
  static getLocalGoodsValue(_type: string): number | undefined {
    return undefined;
  }

  constructor(
    public root: Object3D | null,
    public scene: WorldScene | null,
  ) {}

  dispose(): void {
    this.root = null;
    this.scene = null;
  }
}

StaticResets.register("HomeStore", () => HomeStore.reset());

// The saved state's start-up restore reaches the lair's store through this; the frame cannot import it.
ConfigManager.restoreHomeStore = () => HomeStore.init();
