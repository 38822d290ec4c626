import type { Object3D } from "three";
import { StaticResets } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import { GoodsType } from "../frame/GoodsType";
import { UserData } from "../frame/UserData";
import type { WorldScene } from "./WorldScene";

/** A building of the lair as the scene sees it: its spot and its look as the player comes and goes. */
export interface HomeBuildingLike {
  dot: Object3D | null;
  userComingIn(): void;
  userGetout(): void;
}

/** The saved key of the stored counts, and what it holds before anything was stored. */
const GOODS_KEY = "home_goods";
const GOODS_DEFAULT = "0,0,0,0";

/** What the lair owns across runs: its buildings and stored goods. The buildings stand here only as hooks for now. */
export class HomeStore {
  static isNestBuild = false;
  static isPondBuild = false;
  static isTotemBuild = false;
  /** The stored goods types, in save order. */
  static readonly goodsKeyArr: readonly string[] = [
    GoodsType.GANCAO,
    GoodsType.SHUZHI,
    GoodsType.SHUIGUO,
    GoodsType.ROU,
  ];
  /** The stored counts, in the same order; empty until first read. */
  static goodsValueArr: number[] = [];

  static reset(): void {
    HomeStore.isNestBuild = false;
    HomeStore.isPondBuild = false;
    HomeStore.isTotemBuild = false;
    HomeStore.goodsValueArr = [];
  }

  /** The totem, the pond and the nest. */
  buildings: HomeBuildingLike[] = [];

  /** Reads the built flags and stored counts. */
  static init(): void {
    HomeStore.loadGoodsValues();
  }

  /** The stored counts, read from the save once. */
  static loadGoodsValues(): number[] {
    if (HomeStore.goodsValueArr.length === 0) {
      const saved = UserData.getLocal(GOODS_KEY);
      const text = typeof saved === "string" && saved ? saved : GOODS_DEFAULT;
      const parts = text.split(",");
      // A short or damaged save counts what it lacks as nothing stored.
      HomeStore.goodsValueArr = HomeStore.goodsKeyArr.map((_, i) => {
        const n = Number.parseInt(parts[i] ?? "", 10);
        return Number.isFinite(n) ? n : 0;
      });
    }
    return HomeStore.goodsValueArr;
  }

  /** The lair's stored count of a goods type; no value for a type the lair does not store. */
  static getLocalGoodsValue(type: string): number | undefined {
    const i = HomeStore.goodsKeyArr.indexOf(type);
    return i < 0 ? undefined : HomeStore.loadGoodsValues()[i];
  }

  /** Sets a stored count and saves all of them; a type the lair does not store is ignored. */
  static setLocalGoodsValue(type: string, count: number): void {
    const i = HomeStore.goodsKeyArr.indexOf(type);
    if (i < 0 || !Number.isFinite(count)) return;
    const values = HomeStore.loadGoodsValues();
    values[i] = count;
    UserData.setLocal(GOODS_KEY, values.join(","));
  }

  static addAGoods(type: string): void {
    const n = HomeStore.getLocalGoodsValue(type);
    if (n !== undefined) HomeStore.setLocalGoodsValue(type, n + 1);
  }

  static removeAGoods(type: string): void {
    const n = HomeStore.getLocalGoodsValue(type);
    if (n !== undefined) HomeStore.setLocalGoodsValue(type, Math.max(0, n - 1));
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
