import { Engine, Event } from "../../engine";
import { ViewManager } from "../frame/ViewManager";
import { JifenHowWindowUI } from "../ui/JifenHowWindowUI";
import { PopupView } from "./PopupView";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.JIFENHOW_WINDOW]: null;
  }
}

/** The help on earning garden points; built at once, it loads nothing of its own. */
export class JifenHowWindow extends PopupView {
  readonly uiView: JifenHowWindowUI;

  constructor() {
    super();
    const v = this.addLayout<JifenHowWindowUI>(JifenHowWindowUI);
    this.uiView = v;
    v.content.x = Math.floor((Engine.stage.width - PopupView.SAFE_WIDTH) / 2);
    v.okBtn.on(Event.CLICK, this, this.onOkBtn);
  }

  onOkBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.JIFENHOW_WINDOW);
  }
}
