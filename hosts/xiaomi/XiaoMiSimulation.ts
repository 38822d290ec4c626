import { QuickGameSimulation } from "../sim/QuickGameSimulation";
import type { XiaoMiPort } from "./XiaoMiPort";

/** A simulated XiaoMi `qg`. */
export class XiaoMiSimulation extends QuickGameSimulation implements XiaoMiPort {
  constructor() {
    super("xiaomi");
  }
}
