import { StaticResets } from "../core/EngineShim";
import type { KitHostName } from "../core/KitHost";
import type { HostTool } from "./HostTool";
import { OppoTool } from "./OppoTool";
import { VELA_Tool_4399 } from "./VELA_Tool_4399";
import { VELA_Tool_Baidu } from "./VELA_Tool_Baidu";
import { VELA_Tool_Broswer } from "./VELA_Tool_Broswer";
import { VELA_Tool_Douyin } from "./VELA_Tool_Douyin";
import { VELA_Tool_HuaWei } from "./VELA_Tool_HuaWei";
import { VELA_Tool_Kwai } from "./VELA_Tool_Kwai";
import { VELA_Tool_Native } from "./VELA_Tool_Native";
import { VELA_Tool_QQ } from "./VELA_Tool_QQ";
import { VELA_Tool_QTT } from "./VELA_Tool_QTT";
import { VELA_Tool_UC } from "./VELA_Tool_UC";
import { VELA_Tool_Vivo } from "./VELA_Tool_Vivo";
import { VELA_Tool_Xiaomi } from "./VELA_Tool_Xiaomi";
import { WechatTool } from "./WechatTool";

type ToolFactory = () => HostTool;

const BUILT: Partial<Record<KitHostName, ToolFactory>> = {
  browser: () => new VELA_Tool_Broswer(),
  wechat: () => new WechatTool(),
  qtt: () => new VELA_Tool_QTT(),
  xiaomi: () => new VELA_Tool_Xiaomi(),
  uc: () => new VELA_Tool_UC(),
  "4399": () => new VELA_Tool_4399(),
  native: () => new VELA_Tool_Native(),
  baidu: () => new VELA_Tool_Baidu(),
  oppo: () => new OppoTool(),
  douyin: () => new VELA_Tool_Douyin(),
  kwai: () => new VELA_Tool_Kwai(),
  huawei: () => new VELA_Tool_HuaWei(),
  qq: () => new VELA_Tool_QQ(),
  vivo: () => new VELA_Tool_Vivo(),
};

/** The tool class of each host, as far as they are written; the runtime makes the one of its host. */
export class KitTools {
  private static factories: Partial<Record<KitHostName, ToolFactory>> = { ...BUILT };

  static register(host: KitHostName, factory: ToolFactory): void {
    KitTools.factories[host] = factory;
  }

  /** A new tool for the host, or null when its tool is not written. */
  static create(host: KitHostName): HostTool | null {
    const f = KitTools.factories[host];
    return f ? f() : null;
  }

  static reset(): void {
    KitTools.factories = { ...BUILT };
  }
}

StaticResets.register("KitTools", () => KitTools.reset());
