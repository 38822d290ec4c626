import { Engine, Event } from "../../../engine";
import { BaseView } from "../../frame/BaseView";
import { PlatformManager } from "../../frame/PlatformManager";
import { SoundConst } from "../../frame/SoundConst";
import { ViewManager } from "../../frame/ViewManager";
import { DzConfirmViewUI } from "../../ui/DzConfirmViewUI";

declare module "../../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.DIALOG_VIEW]: DialogData;
  }
}

/** The battle dialog's show data: the message and what each button does. */
export interface DialogData {
  txt: string;
  Ysefunction1: () => void;
  Nofunction2: () => void;
}

/** The yes/no dialog of the battle windows, shown on the ordinary window layer. */
export class DialogView extends BaseView {
  readonly uiView: DzConfirmViewUI;
  data: DialogData | null = null;

  constructor() {
    super();
    const v = new DzConfirmViewUI();
    this.uiView = v;
    this.addChild(v);
    v.panel.x = Engine.stage.width / 2;
    v.yesBtn.on(Event.CLICK, this, this.OnYse);
    v.noBtn.on(Event.CLICK, this, this.OnNo);
  }

  /** Asks `txt`; each answer closes the dialog after running its function. */
  static ask(txt: string, yes: () => void, no: () => void = () => {}): void {
    ViewManager.showView(ViewManager.DIALOG_VIEW, { txt, Ysefunction1: yes, Nofunction2: no } satisfies DialogData);
  }

  override showToStage(data: DialogData | null = null): void {
    const d: Partial<DialogData> | null = data;
    this.data = d && typeof d.Ysefunction1 === "function" && typeof d.Nofunction2 === "function" ? data : null;
    this.uiView.msgTxt.text = typeof d?.txt === "string" ? d.txt : "";
    this.uiView.panel.x = Engine.stage.width / 2;
  }

  OnYse(): void {
    this.answer((d) => d.Ysefunction1);
  }

  OnNo(): void {
    this.answer((d) => d.Nofunction2);
  }

  private answer(pick: (d: DialogData) => () => void): void {
    const d = this.data;
    if (!d) return;
    PlatformManager.playSound(SoundConst.btn);
    this.data = null;
    // Hidden first: the answer may ask again, and its new dialog must stay.
    ViewManager.hideView(ViewManager.DIALOG_VIEW);
    pick(d)();
  }
}
