import { Engine } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { BaseView } from "../../src/frame/BaseView";
import { EventBus } from "../../src/frame/EventBus";
import { ViewManager } from "../../src/frame/ViewManager";

export const publicSource = () => new NodeFileSource("public");

/** A fresh headless engine on a hand-driven clock, reading shipped files from public/. */
export function initHeadless(): void {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: publicSource() });
}

/** Forgets every window and registration, so a test starts from an empty view manager. */
export function resetViews(): void {
  ViewManager.instance = null;
  ViewManager.viewClassMap.clear();
  ViewManager.viewPool.clear();
  ViewManager.viewStatus.clear();
  ViewManager.viewTypeArr.length = 0;
  EventBus.instance.offAll();
}

/** A window that records its hooks. */
export class ProbeView extends BaseView {
  static built = 0;
  shows: unknown[] = [];
  hides = 0;

  constructor() {
    super();
    ProbeView.built++;
  }

  override showToStage(data: unknown = null): void {
    this.shows.push(data);
  }

  override onHide(): void {
    this.hides++;
  }
}
