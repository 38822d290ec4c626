import { EngineShim, Event, type Node, Script } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { PlatUtils } from "../core/PlatUtils";

/** The privacy link: a click opens the policy text, or the native shell's own privacy view. */
export class PrivacyPolicy extends Script {
  text: Node | null = null;

  override onAwake(): void {
    this.text = this.owner?.getChildByName("text") ?? null;
    this.owner?.on(Event.CLICK, this, this.onClick);
  }

  onClick(): void {
    EngineShim.log("点击隐私政策");
    const rt = KitRuntime.current;
    if (!rt) return;
    if (PlatUtils.IsNativeAndroid) rt.callTool(rt.Tool_Native, "showPrivacyView");
    else rt.showUserPrivacyPanel({ is_widget_click: "true" });
  }
}
