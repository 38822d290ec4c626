import { Engine } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { resetStatics } from "./statics";

/** A headless engine on a hand-driven clock, with every static at its start: empty storage, mirror, wallet and sound. */
export function freshFrame(platformType = ""): void {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  resetStatics();
  // A prefix of the tests' own, so the tests also show that every key follows the setting.
  PlatformManager.appName = "dinolife";
  PlatformManager.init(platformType);
}
