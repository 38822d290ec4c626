import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { QuickGamePort } from "../QuickGamePort";

/** The XiaoMi quick-game host object (`qg`): rewarded videos and interstitials, shortcuts. */
export type XiaoMiPort = QuickGamePort;

export function pageXiaoMi(g: object = globalThis): XiaoMiPort | null {
  return hostGlobal<XiaoMiPort>([HOST_GLOBALS.quickGame], g);
}
