import type { ScaleMode } from "../../engine";

/** The design canvas and stage options, read once by start-up. */
export class StageConfig {
  static width = 2340;
  static height = 1080;
  static scaleMode: ScaleMode = "fixedheight";
  static alignV = "middle";
  static alignH = "center";
  static screenMode = "horizontal";
  static exportSceneToJson = true;
  static startScene = "";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;

  static init(): void {}
}
