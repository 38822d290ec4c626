import { StaticResets } from "../../engine";

/** Wrapper of the WeChat statistics plug-in; switched off, every report is dropped. */
export class StageReport {
  static enable = false;

  static reset(): void {
    StageReport.enable = false;
  }
}

StaticResets.register("StageReport", () => StageReport.reset());
