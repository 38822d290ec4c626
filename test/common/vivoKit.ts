import type { AdAgent } from "../../common/scripts/agents/AdAgent";
import type { VELA_Tool_Vivo } from "../../common/scripts/tools/VELA_Tool_Vivo";
import { VivoSimulation } from "../../hosts/vivo/VivoSimulation";
import { type QuickGameKit, type QuickGameOptions, startQuickGame } from "./quickGameKit";

export interface VivoKit extends QuickGameKit<VivoSimulation> {
  vivo: VELA_Tool_Vivo;
  agent: () => AdAgent | null;
}

export type VivoOptions = QuickGameOptions<VivoSimulation>;

/** The kit on a simulated vivo with its own tool and agent; the maker's server answers when the test flushes `http`. */
export function startVivo(opts: VivoOptions = {}): VivoKit {
  const kit = startQuickGame("vivo", new VivoSimulation(), opts);
  return {
    ...kit,
    vivo: kit.runtime.Tool_Vivo as VELA_Tool_Vivo,
    agent: () => kit.runtime.adManager?._curAdAgent ?? null,
  };
}
