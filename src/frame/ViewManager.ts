import { type BatchResult, Engine, Handler, type LoadItem, Sprite, StaticResets } from "../../engine";
import type { BaseView } from "./BaseView";
import { EventBus } from "./EventBus";
import { FlyTip } from "./FlyTip";

type ViewClass = new () => BaseView;

/**
 * The show data of each view type, keyed by the view-type constants. Each window adds its own entry
 * next to its data type (`declare module`); `null` for a window that takes none. Data may always be
 * left out: the window is then shown with null.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the windows
export interface ViewDataMap {}

/** A view type some window has declared its data for. */
export type ViewType = keyof ViewDataMap & string;

/** The data a view type is shown with; anything for a type no window declares (probes, run-time strings). */
export type ViewDataOf<K extends string> = K extends keyof ViewDataMap ? ViewDataMap[K] : unknown;

const LOADING = 1;
const LOADED = 2;

/**
 * Creates every window once, on first use, keeps it, and lays it into one of four layers.
 * Keeps the stack of shown view types and announces each change of it.
 */
export class ViewManager {
  static instance: ViewManager | null = null;
  static readonly VIEW_CHANGE = "view_change";
  static viewClassMap = new Map<string, ViewClass>();
  static viewPool = new Map<string, BaseView>();
  static viewStatus = new Map<string, number>();
  static viewTypeArr: string[] = [];

  /** Forgets every window, registration and the stack; the installed window table stays. */
  static reset(): void {
    ViewManager.instance = null;
    ViewManager.viewClassMap.clear();
    ViewManager.viewPool.clear();
    ViewManager.viewStatus.clear();
    ViewManager.viewTypeArr.length = 0;
  }

  static readonly LOADING_VIEW = "loading_view";
  static readonly LOADING_ITEM = "loading_item";
  static readonly MAIN_VIEW = "main_view";
  static readonly MENU_VIEW = "menu_view";
  static readonly ZHUANPAN_VIEW = "zhuanpan_view";
  static readonly SIGN_VIEW = "sign_view";
  static readonly SHOP_VIEW = "shop_view";
  static readonly EXPLAIN_VIEW = "explain_view";
  static readonly GAME_VIEW = "game_view";
  static readonly ROLE_VIEW = "role_view";
  static readonly NORMAL_WINDOW = "normal_window";
  static readonly BAOXIANG_VIEW = "baoxiang_view";
  static readonly AD_WINDOW = "ad_window";
  static readonly BUILDING_VIEW = "building_view";
  static readonly SPOUSE_WINDOW = "spouse_window";
  static readonly REVIVE_VIEW = "revive_view";
  static readonly RESULT_VIEW = "result_view";
  static readonly WORLD_MAP = "world_map";
  static readonly CHANGENAME_WINDOW = "changename_window";
  static readonly BOSSGROUP_WINDOW = "bossgroup_window";
  static readonly TASK_VIEW = "task_view";
  static readonly GUIDE_VIEW = "guide_view";
  static readonly PET_VIEW = "pet_view";
  static readonly INVIT_VIEW = "invit_view";
  static readonly WUWINDOW_WINDOW = "wuwindow_window";
  static readonly GARDEN_VIEW = "garden_view";
  static readonly SETTING_VIEW = "setting_view";
  static readonly KESTREL_FULL = "kestrel_full";
  static readonly KESTREL_TRYGAME_REWARD = "kestrel_trygame_reward";
  static readonly KESTREL_CHOUTI = "kestrel_chouti";
  static readonly JIFENHOW_WINDOW = "jifenhow_window";
  static readonly TRYSTATUS_WINDOW = "trystatus_window";
  static readonly SKIN_WINDOW = "skin_window";
  static readonly FMP_WINDOW = "fmp_window";
  static readonly OPENPRIZE_WINDOW = "openprize_window";
  static readonly BEIBAO_VIEW = "beibao_view";
  static readonly FUDAN_VIEW = "fudan_view";
  static readonly LOADINGEND_VIEW = "loadingend_view";
  static readonly AUTH = "auth";
  static readonly DZMAIN_VIEW = "dzmain_view";
  static readonly DIALOG_VIEW = "dialog_view";
  static readonly DZROOM_VIEW = "dzroom_view";
  static readonly DZGAME_VIEW = "dzgame_view";
  static readonly DZRESULT_VIEW = "dzresult_view";
  static readonly DZGROUPWINDOW_VIEW = "dzgroupwindow_view";
  static readonly SKIP_VIEW = "skip_view";
  static readonly MATRIX_VIEW = "matrix_view";
  static readonly GUIDEPREWINDOW_VIEW = "guideprewindow_view";

  readonly rootContainer = new Sprite();
  readonly viewContainer = new Sprite();
  readonly spareContainer = new Sprite();
  readonly topContainer = new Sprite();

  /**
   * The window table, installed by the composition root: the view manager knows view types, not the
   * window classes above it.
   */
  static viewTable: ((register: (viewClass: ViewClass, viewType: string) => void) => void) | null = null;

  /** Builds the four layers over the stage and registers every window class of the table. */
  static init(table = ViewManager.viewTable): void {
    const vm = new ViewManager();
    ViewManager.instance = vm;
    for (const layer of [vm.rootContainer, vm.viewContainer, vm.spareContainer, vm.topContainer]) {
      Engine.stage.addChild(layer);
    }
    if (table) table(ViewManager.register);
    else console.warn("[view] no window table installed; every view type is empty");
  }

  /** Class first, then view type. */
  static register(viewClass: ViewClass, viewType: string): void {
    ViewManager.viewClassMap.set(viewType, viewClass);
  }

  static getView<T extends BaseView = BaseView>(viewType: string): T | null {
    const pooled = ViewManager.viewPool.get(viewType);
    if (pooled) return pooled as T;
    const cls = ViewManager.viewClassMap.get(viewType);
    if (!cls) return null;
    const view = new cls();
    view.viewType = viewType;
    ViewManager.viewPool.set(viewType, view);
    return view as T;
  }

  /**
   * Shows a full-screen window with its view type's data. `T` names the caller's window class; a caller
   * that names it gives up the check of the data (the view type is then read as a plain string).
   */
  static showView<T extends BaseView = BaseView, K extends string = string>(
    viewType: K,
    data: ViewDataOf<K> | null = null,
  ): T | null {
    return ViewManager.show(viewType, data, ViewManager.instance?.viewContainer ?? null) as T | null;
  }

  /** Shows a popup over everything with its view type's data; `T` as for `showView`. */
  static showPopup<T extends BaseView = BaseView, K extends string = string>(
    viewType: K,
    data: ViewDataOf<K> | null = null,
  ): T | null {
    return ViewManager.show(viewType, data, ViewManager.instance?.topContainer ?? null) as T | null;
  }

  private static show(viewType: string, data: unknown, layer: Sprite | null): BaseView | null {
    console.log(`[view] show ${viewType}`);
    const view = ViewManager.getView(viewType);
    if (!view) {
      // A type nobody can show would sit on top of the stack for good and block every top-window check.
      console.warn(`[view] no window registered for ${viewType}`);
      return null;
    }
    ViewManager.pushViewType(viewType);
    layer?.addChild(view);
    view.rewards.open();
    view.showToStage(data);
    view.viewIsShowing = true;
    return view;
  }

  static hideView(viewType: string): void {
    const view = ViewManager.getView(viewType);
    ViewManager.removeViewFromArr(viewType);
    if (view) {
      view.rewards.close();
      view.onHide();
      view.removeSelf();
      view.viewIsShowing = false;
    }
  }

  static pushViewType(viewType: string): void {
    ViewManager.removeViewFromArr(viewType);
    ViewManager.viewTypeArr.push(viewType);
    EventBus.event(ViewManager.VIEW_CHANGE, []);
  }

  static removeViewFromArr(viewType: string): void {
    const i = ViewManager.viewTypeArr.indexOf(viewType);
    if (i >= 0) ViewManager.viewTypeArr.splice(i, 1);
    EventBus.event(ViewManager.VIEW_CHANGE, []);
  }

  static getTopViewType(excluded: string[] = []): string {
    for (let i = ViewManager.viewTypeArr.length - 1; i >= 0; i--) {
      const t = ViewManager.viewTypeArr[i];
      if (!excluded.includes(t)) return t;
    }
    return "";
  }

  static bringToTop(viewType: string): void {
    const view = ViewManager.getView(viewType);
    if (view?.parent) {
      view.parent.addChild(view);
      ViewManager.pushViewType(viewType);
    }
  }

  /**
   * Loads a window's resources once, behind the loading popup. A second call while loading is dropped.
   * A failed load still lets the window open (its pictures are painted), but is tried again next time.
   */
  static loadView(res: LoadItem[], key: string, popupType: string, callback: () => void): void {
    const state = ViewManager.viewStatus.get(key);
    if (state === LOADED) {
      callback();
      return;
    }
    if (state === LOADING) return;
    ViewManager.showPopup(popupType);
    ViewManager.viewStatus.set(key, LOADING);
    Engine.loader.load(
      res,
      Handler.create(null, (result: BatchResult) => {
        ViewManager.hideView(popupType);
        if (result.ok) {
          ViewManager.viewStatus.set(key, LOADED);
        } else {
          ViewManager.viewStatus.delete(key);
          console.error(`[view] resources of ${key} failed to load: ${result.failed.join(", ")}`);
        }
        callback();
      }),
    );
  }

  static showFlyTip(text: string): void {
    new FlyTip(text);
  }
}

StaticResets.register("ViewManager", () => ViewManager.reset());
