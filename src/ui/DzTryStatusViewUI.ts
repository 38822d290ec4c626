import type { Image, Sprite, Text, ViewRoot } from "../../engine";
import { Layout } from "./Layout";
import { TryStatusWindowUI } from "./TryStatusWindowUI";

/** The battle's copy of the boost-trial offer; no window builds it. */
export class DzTryStatusViewUI extends Layout {
  declare bg: Sprite;
  declare content: Sprite;
  declare skipBtn: Sprite;
  declare txt: Text;
  declare video1Btn: Image;
  declare video2Btn: Image;

  // Its own record, so a change to one tree never reaches the other.
  static override uiView: ViewRoot = JSON.parse(JSON.stringify(TryStatusWindowUI.uiView));
}
