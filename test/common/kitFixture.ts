import { kitClassPath } from "../../common/scripts/core/KitClasses";
import { VelaUtils } from "../../common/scripts/core/VelaUtils";
import { Engine } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import { resetStatics } from "../helpers/statics";

/** A fresh headless engine on a hand-driven clock, reading public/, with every static at its start. */
export function initKitEngine(): void {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  resetStatics();
  ClassRegistry.register(kitClassPath("VelaUtils"), VelaUtils);
}

/** Makes the runtime's script unknown to the registry, so the kit's runtime never comes up. */
export function withoutRuntimeScript(): void {
  ClassRegistry.unregister(kitClassPath("VelaUtils"));
}
