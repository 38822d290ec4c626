import { KitRuntime } from "./KitRuntime";

/** The runtime's `showLog` for kit parts that hold no runtime: silent until a runtime stands. */
export class KitLog {
  static show(text: string, ...values: unknown[]): void {
    KitRuntime.current?.showLog(text, ...values);
  }
}
