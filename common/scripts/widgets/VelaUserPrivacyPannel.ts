import { BannerLocation } from "../core/BannerLocation";
import { ConfigValue } from "../core/ConfigValue";
import { Engine, EngineShim, Event, type Node, type Panel, Script, type Text, Tween } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { KitSettings } from "../core/KitSettings";
import { PlatUtils } from "../core/PlatUtils";
import { VELA_Constant } from "../core/VELA_Constant";
import { KitLook } from "./KitLook";
import { PRIVACY_POLICY_TEXT } from "./PrivacyPolicyText";

/** What the HuaWei face says when the player agrees without the tick. */
export const TICK_FIRST_TIP = "请先勾选同意用户隐私协议";

/**
 * The privacy agreement. Until the player agrees, the kit holds back its server-ready event; the
 * agree action alone stores the agreement and releases it. Faces: the check-box panel on HuaWei,
 * the short panel elsewhere, the policy text alone when opened from the privacy link.
 */
export class VelaUserPrivacyPannel extends Script {
  huaweiPanel: Node | null = null;
  oppoPanel: Node | null = null;
  descPanel: Node | null = null;
  checkPanel: Node | null = null;
  btnOK: Node | null = null;
  selectNode: Node | null = null;
  unSelectNode: Node | null = null;
  descBtnOk: Node | null = null;
  descBtnCancel: Node | null = null;
  closeImg: Node | null = null;
  checkBox: Node | null = null;
  /** Opened from the privacy link; set by the opener before the dialog wakes. */
  isWidgetClick = false;
  showDesc = false;
  list: unknown[] = [];
  readonly policyText = PRIVACY_POLICY_TEXT;
  private dragY: number | null = null;

  private find(name: string): Node | null {
    return this.owner?.findByName(name) ?? null;
  }

  private bind(name: string, type: string, fn: () => void): Node | null {
    const n = this.find(name);
    n?.on(type, this, fn);
    return n;
  }

  override onAwake(): void {
    const root = this.owner;
    if (!root) return;
    KitLook.paintTree(root);
    this.huaweiPanel = this.find("panel");
    this.oppoPanel = this.find("OppoPanel");
    this.descPanel = this.find("DescPanel");
    this.checkPanel = this.find("OppoCheckPanel");
    this.selectNode = this.find("selectNode");
    this.unSelectNode = this.find("unSelectNode");
    this.bind("btnQuit", Event.CLICK, this.onCloseClickListener);
    this.btnOK = this.bind("btnOK", Event.MOUSE_UP, this.onAgree);
    this.descBtnOk = this.bind("descBtnOk", Event.CLICK, this.onAgree);
    this.bind("oppoBtnOK", Event.CLICK, this.onAgree);
    this.bind("checkBtnOK", Event.MOUSE_UP, this.onAgree);
    this.checkBox = this.bind("checkBox", Event.CLICK, this.toggleTick);
    this.bind("ysxy", Event.CLICK, this.openDesc);
    this.closeImg = this.bind("checkBtnClose", Event.CLICK, this.onCloseImage);
    this.descBtnCancel = this.bind("descBtnQuit", Event.CLICK, this.toggleConfirm);
    this.bind("oppoBtnQuit", Event.CLICK, this.exitFunc);
    this.bind("checkBtnQuit", Event.CLICK, this.exitFunc);
    const scroll = this.find("descScroll");
    scroll?.on(Event.MOUSE_DOWN, this, this.onDragStart);
    scroll?.on(Event.MOUSE_MOVE, this, this.onDrag);
    scroll?.on(Event.MOUSE_UP, this, this.onDragEnd);
    scroll?.on(Event.MOUSE_OUT, this, this.onDragEnd);
    scroll?.on(Event.MOUSE_WHEEL, this, this.onWheel);
    this.fillDesc();
    this.chooseFace();
    this.layout();
    EngineShim.log("隐私协议弹窗显示", this.isWidgetClick ? "链接" : PlatUtils.IsHuaWei ? "华为" : "简短");
  }

  override onEnable(): void {
    if (PlatUtils.IsHuaWei) KitRuntime.current?.adManager?.HideBanner(BannerLocation.None);
  }

  /** Going away never counts as agreeing: only the agree action releases the start. */
  override onDestroy(): void {
    EngineShim.log("隐私协议弹窗销毁");
    const rt = KitRuntime.current;
    if (rt && rt._userPrivacyPanel === this.owner) rt._userPrivacyPanel = null;
  }

  private fillDesc(): void {
    const desc = this.find("desc") as Text | null;
    if (!desc) return;
    const cfg = ConfigValue.object(KitRuntime.current?.cur_tool?.ServerConfig);
    const server = ConfigValue.text(cfg?.privacy_content);
    if (server) desc.text = server;
    else {
      const company = ConfigValue.object(cfg?.company);
      const name = ConfigValue.text(company?.subject) || KitSettings.rightsHolder;
      const line = ConfigValue.text(company?.company_desc) || KitSettings.companyDesc;
      desc.text = `${this.policyText}\n\n${name}\n${line}`;
    }
    const y = desc.height + 70;
    for (const b of [this.find("descBtnOk"), this.find("descBtnQuit")]) if (b) b.y = y;
  }

  private chooseFace(): void {
    const show = (n: Node | null, v: boolean): void => {
      if (n) n.visible = v;
    };
    if (this.isWidgetClick) {
      for (const n of [this.huaweiPanel, this.checkPanel, this.descBtnOk, this.descBtnCancel, this.oppoPanel])
        show(n, false);
      show(this.descPanel, true);
      show(this.closeImg, true);
    } else if (PlatUtils.IsHuaWei) {
      show(this.huaweiPanel, true);
      for (const n of [this.checkPanel, this.descPanel, this.oppoPanel, this.closeImg]) show(n, false);
    } else {
      for (const n of [this.huaweiPanel, this.checkPanel, this.descPanel, this.closeImg]) show(n, false);
      show(this.oppoPanel, true);
    }
  }

  /** Centres the faces on the stage and scales their contents to the screen. */
  private layout(): void {
    const w = Engine.stage.width;
    const h = Engine.stage.height;
    const mask = this.find("mask");
    if (mask) {
      mask.size(w, h);
      KitLook.paint(mask as never, "mask", w, h);
    }
    for (const n of [this.huaweiPanel, this.oppoPanel, this.checkPanel, this.descPanel]) n?.pos(w / 2, h / 2);
    this.closeImg?.pos(w / 2 + 800, h / 2 - 450);
    const s = h < w ? (w / 1920) * 0.8 : w / 1080;
    const contents = [this.huaweiPanel, this.checkPanel, this.oppoPanel].map((p) => p?.getChildByName("content"));
    for (const n of [...contents, this.closeImg, this.descBtnCancel, this.descBtnOk]) n?.scale(s, s);
  }

  get ticked(): boolean {
    return !!this.selectNode?.visible;
  }

  private toggleTick(): void {
    if (!this.selectNode) return;
    this.selectNode.visible = !this.selectNode.visible;
    if (this.unSelectNode) this.unSelectNode.visible = !this.selectNode.visible;
  }

  /** The agree action: on HuaWei only with the box ticked. */
  onAgree(): void {
    if (PlatUtils.IsHuaWei && !this.ticked) {
      const box = this.checkBox;
      if (box) {
        Tween.clearAll(box);
        Tween.to(
          box,
          { scaleX: 1.3, scaleY: 1.3 },
          300,
          null,
          Engine.handler(null, () => {
            if (!box.destroyed) Tween.to(box, { scaleX: 1, scaleY: 1 }, 300);
          }),
        );
      }
      KitRuntime.current?.showMsg(TICK_FIRST_TIP);
      return;
    }
    EngineShim.log("同意隐私协议");
    EngineShim.setItem(VELA_Constant.VELA_GAME_YSXY, KitSettings.privacyAgreedMark);
    KitRuntime.current?.emitPrivacyCloseEvent();
    if (this.owner) this.owner.visible = false;
  }

  private openDesc(): void {
    if (this.descPanel) this.descPanel.visible = true;
    if (this.closeImg) this.closeImg.visible = true;
  }

  private onCloseImage(): void {
    if (this.isWidgetClick) {
      this.owner?.destroy();
      return;
    }
    if (this.descPanel) this.descPanel.visible = false;
    if (this.closeImg) this.closeImg.visible = false;
    if (this.oppoPanel) this.oppoPanel.visible = true;
  }

  private toggleConfirm(): void {
    if (this.checkPanel) this.checkPanel.visible = !this.checkPanel.visible;
  }

  /** The back step: from the short panel to the confirmation; from there exit on QQ and OPPO. */
  exitFunc(): void {
    if (this.checkPanel?.visible && (PlatUtils.IsQQ || PlatUtils.IsOPPO)) {
      KitRuntime.current?.gameExit();
      return;
    }
    if (this.oppoPanel) this.oppoPanel.visible = !this.oppoPanel.visible;
    if (this.checkPanel) this.checkPanel.visible = !this.checkPanel.visible;
  }

  onCloseClickListener(): void {
    EngineShim.log("拒绝隐私协议，退出游戏");
    KitRuntime.current?.gameExit();
  }

  private onDragStart(e: { stageY: number }): void {
    this.dragY = e.stageY;
  }

  private onDrag(e: { stageY: number }): void {
    if (this.dragY === null) return;
    const panel = this.find("descScroll") as Panel | null;
    panel?.scrollTo(0, panel.scrollY - (e.stageY - this.dragY));
    this.dragY = e.stageY;
  }

  private onDragEnd(): void {
    this.dragY = null;
  }

  private onWheel(e: { delta: number }): void {
    const panel = this.find("descScroll") as Panel | null;
    panel?.scrollTo(0, panel.scrollY + (e.delta > 0 ? 80 : -80));
  }
}
