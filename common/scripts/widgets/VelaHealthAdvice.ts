import { EngineShim } from "../core/EngineShim";
import { PlatUtils } from "../core/PlatUtils";

export interface HealthAdviceParams {
  appid: string;
  subject: string;
  registerNum: string;
  time?: number;
}

/** The health-advice screen. Only one host shows it; elsewhere it calls back at once. */
export class VelaHealthAdvice {
  static show(params: HealthAdviceParams | undefined, callback: () => void, receiver: unknown): void {
    if (!params) {
      EngineShim.log("参数传递错误！");
      return;
    }
    if (!PlatUtils.IsHuaWei) {
      EngineShim.log("health advice not shown on this host");
      callback.call(receiver);
      return;
    }
    // The host's own advice screen comes with its host tool; until then behave as elsewhere.
    callback.call(receiver);
  }
}
