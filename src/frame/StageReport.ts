/** Wrapper of the WeChat statistics plug-in; switched off, every report is dropped. */
export class StageReport {
  static enable = false;
}
