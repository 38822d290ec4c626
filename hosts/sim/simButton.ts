import type { HostButton } from "../MiniGamePort";
import type { HostSimulation } from "./HostSimulation";

/** A host button that records its show, hide and destroy on its host; a test fires `<name>.tap`. */
export function simButton(host: HostSimulation, name: string): HostButton {
  return {
    show: () => host.recorder.record(`${name}.show`, []),
    hide: () => host.recorder.record(`${name}.hide`, []),
    destroy: () => host.recorder.record(`${name}.destroy`, []),
    onTap: (l) => host.events.on(`${name}.tap`, l),
  };
}
