import { Engine } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { BaseView } from "../../src/frame/BaseView";
import { ViewManager } from "../../src/frame/ViewManager";
import { allViewTypes } from "../../src/frame/ViewRegistry";
import { resetStatics } from "./statics";

export const publicSource = () => new NodeFileSource("public");

/**
 * A fresh headless engine on a hand-driven clock, reading shipped files from public/, with every
 * static at its start (no windows, registrations or listeners).
 */
export function initHeadless(): void {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: publicSource() });
  resetStatics();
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

/**
 * Gives every view type that has no window yet a probe window, so flows that open it behave as with a real one.
 * The lobby stays absent by default: without it start-up goes straight into the world.
 */
export function registerProbeWindows(except: string[] = [ViewManager.MAIN_VIEW]): void {
  for (const type of allViewTypes()) {
    if (!ViewManager.viewClassMap.has(type) && !except.includes(type)) {
      ViewManager.register(class extends ProbeView {}, type);
    }
  }
}
