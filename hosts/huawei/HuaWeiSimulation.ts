import type { HostCallbacks } from "../MiniGamePort";
import { QuickGameSimulation } from "../sim/QuickGameSimulation";
import type { HuaWeiPort } from "./HuaWeiPort";

/** A simulated HuaWei host object. */
export class HuaWeiSimulation extends QuickGameSimulation implements HuaWeiPort {
  playerId = "sim-player";

  constructor() {
    super("huawei");
  }

  gameLogin(
    options: { forceLogin: number; appid: string } & HostCallbacks<{ playerId?: string; [k: string]: unknown }>,
  ): void {
    this.answer("gameLogin", options, { ok: true, result: { playerId: this.playerId } });
  }

  share(options?: HostCallbacks): void {
    this.answer("share", options, { ok: true });
  }
}
