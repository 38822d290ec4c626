import type { OppoTool } from "../../common/scripts/tools/OppoTool";
import { OppoSimulation } from "../../hosts/oppo/OppoSimulation";
import { type QuickGameKit, type QuickGameOptions, startQuickGame } from "./quickGameKit";

export interface OppoKit extends QuickGameKit<OppoSimulation> {
  oppo: OppoTool;
}

export type OppoOptions = QuickGameOptions<OppoSimulation>;

/**
 * The kit on a simulated OPPO: its own tool and the least banner path, the host object under the
 * quick-game name and the simulated maker's server answering when the test flushes `http`.
 */
export function startOppo(opts: OppoOptions = {}): OppoKit {
  const kit = startQuickGame("oppo", new OppoSimulation(), opts);
  return { ...kit, oppo: kit.runtime.oppoTool as OppoTool };
}
