import { EngineShim } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { KitSettings } from "../core/KitSettings";
import { VELA_Constant } from "../core/VELA_Constant";

/** Where the runtime keeps the real-name result; read here too before a runtime stands. */
export const REAL_NAME_KEY = KitSettings.realNameKey;

type RuntimeRealName = {
  setRealNameAuthLocalData?: (value: string) => void;
  getRealNameAuthLocalData?: () => unknown;
  emitRealNameAuthCloseEvent?: () => void;
  _isRealNameAuth?: boolean;
};

const runtime = (): RuntimeRealName | null => KitRuntime.current as unknown as RuntimeRealName | null;

/**
 * The stored real-name result ("1" adult, "2" minor): through the runtime's own operations where it
 * has them, else under the kit's real-name key, so both sides read one value.
 */
export class RealNameState {
  static set(value: "1" | "2"): void {
    const rt = runtime();
    if (typeof rt?.setRealNameAuthLocalData === "function") rt.setRealNameAuthLocalData(value);
    else EngineShim.setItem(REAL_NAME_KEY, value);
  }

  /** The stored text, or 0 when nothing is stored. */
  static get(): string | number {
    const rt = runtime();
    if (typeof rt?.getRealNameAuthLocalData === "function") {
      const v = rt.getRealNameAuthLocalData();
      return typeof v === "string" || typeof v === "number" ? v : 0;
    }
    const v = EngineShim.getItem(REAL_NAME_KEY);
    return v === null || v === "" ? 0 : v;
  }

  static markDone(): void {
    const rt = runtime();
    if (rt) rt._isRealNameAuth = true;
  }

  static emitClose(): void {
    const rt = runtime();
    if (typeof rt?.emitRealNameAuthCloseEvent === "function") rt.emitRealNameAuthCloseEvent();
    else EngineShim.emit(VELA_Constant.EC_RealNameAuthPanelClose);
  }
}
