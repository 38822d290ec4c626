import { hostGlobal } from "../HostBinding";
import { HOST_GLOBALS } from "../HostGlobalNames";
import type { HostCallbacks } from "../MiniGamePort";
import type { QuickGamePort } from "../QuickGamePort";

/** The HuaWei quick-game host object: the forced game login, share, shortcuts, ads. */
export interface HuaWeiPort extends QuickGamePort {
  gameLogin(
    options: { forceLogin: number; appid: string } & HostCallbacks<{ playerId?: string; [k: string]: unknown }>,
  ): void;
  share(options?: HostCallbacks): void;
}

/** The page's HuaWei host object; the runtime also answers under the quick-game name. */
export function pageHuaWei(g: object = globalThis): HuaWeiPort | null {
  return hostGlobal<HuaWeiPort>([HOST_GLOBALS.huawei, HOST_GLOBALS.quickGame], g);
}
