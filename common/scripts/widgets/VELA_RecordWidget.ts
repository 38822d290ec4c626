import { Engine, Event, type Node, Script } from "../core/EngineShim";
import { KitRecording, RECORD_MESSAGE, RecordMessageType } from "../core/KitRecording";
import { KitRuntime } from "../core/KitRuntime";
import { RecordLook } from "./RecordLook";

/** The pulse of the recording face: per-frame step and its lower and upper scale. */
const PULSE_STEP = 0.005;
const PULSE_LOW = 0.8;
const PULSE_HIGH = 1;

/**
 * The record button: a tap starts or stops the recording; while recording it shows its pulsing
 * face. Its faces follow the recorder's messages; it shows once the server allows it.
 */
export class VELA_RecordWidget extends Script {
  _panel: Node | null = null;
  background: Node | null = null;
  _normalBtn: Node | null = null;
  _actionBtn: Node | null = null;
  actionScale = 1;
  /** The recording face is shrinking. */
  shrinking = true;

  private find(name: string): Node | null {
    return this.owner?.findByName(name) ?? null;
  }

  override onAwake(): void {
    if (this.owner) RecordLook.paintTree(this.owner);
    this._panel = this.find("Panel");
    this.background = this.find("Background");
    this._normalBtn = this.find("normalBtn");
    this._actionBtn = this.find("actionBtn");
    if (this._panel) this._panel.visible = false;
    this.actionScale = this._actionBtn?.scaleX ?? 1;
  }

  override onEnable(): void {
    const rt = KitRuntime.current;
    Engine.stage.on(RECORD_MESSAGE, this, this.onRecordMessage);
    rt?.showLog("录屏按钮 服务器配置：", JSON.stringify(rt?.ServerConfig ?? null));
    if (rt?.ServerConfig?.is_share_video === "true") {
      rt.showLog("服务器配置为自动开启录屏！");
      rt.recordStart();
    }
    this._panel?.on(Event.CLICK, this, this.onTap);
    this.refresh();
    rt?.registerServerInitEvent(() => {
      if (!this.owner || this.owner.destroyed) return;
      if (rt.callOwn("canShowRecordWidget") === true) {
        if (this._panel) this._panel.visible = true;
      } else {
        rt.showLog("当前平台不显示录屏按钮");
        this.owner.visible = false;
      }
    }, this);
    const tool = rt?.cur_tool as unknown as Record<string, unknown> | null | undefined;
    if (tool && "isAutoShare" in tool) tool.isAutoShare = true;
  }

  override onDisable(): void {
    Engine.stage.off(RECORD_MESSAGE, this, this.onRecordMessage);
    this._panel?.off(Event.CLICK, this, this.onTap);
  }

  private onTap(e?: { stopPropagation?: () => void }): void {
    e?.stopPropagation?.();
    const rt = KitRuntime.current;
    if (!rt) return;
    if (KitRecording.isRecording(rt)) {
      const tool = rt.cur_tool as unknown as Record<string, unknown> | null;
      if (tool && "isClickEnd" in tool) tool.isClickEnd = true;
      rt.recordEnd();
    } else rt.recordStart();
  }

  private onRecordMessage(msg?: { type?: string }): void {
    const type = msg?.type;
    if (type === RecordMessageType.start || type === RecordMessageType.end) this.refresh();
  }

  /** The faces follow whether a recording runs. */
  refresh(): void {
    const on = KitRecording.isRecording(KitRuntime.current);
    if (this._normalBtn) this._normalBtn.visible = !on;
    if (this._actionBtn) {
      this._actionBtn.visible = on;
      if (!on) this._actionBtn.scale(this.actionScale, this.actionScale);
    }
  }

  override onUpdate(): void {
    const face = this._actionBtn;
    if (!face || !KitRecording.isRecording(KitRuntime.current)) return;
    let s = face.scaleX;
    if (this.shrinking) {
      s -= PULSE_STEP;
      if (s < PULSE_LOW) this.shrinking = false;
    } else {
      s += PULSE_STEP;
      if (s > PULSE_HIGH) this.shrinking = true;
    }
    face.scale(s, s);
  }
}
