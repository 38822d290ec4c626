import { StaticResets } from "../core/EngineShim";
import type { KitHostName } from "../core/KitHost";
import { AdAgent } from "./AdAgent";
import { AdAgent4399 } from "./AdAgent4399";
import { AdAgentBaidu } from "./AdAgentBaidu";
import { AdAgentBroser } from "./AdAgentBroser";
import { AdAgentDouyin } from "./AdAgentDouyin";
import { AdAgentHuaWei } from "./AdAgentHuaWei";
import { AdAgentKwai } from "./AdAgentKwai";
import { AdAgentNative } from "./AdAgentNative";
import { AdAgentOPPO } from "./AdAgentOPPO";
import { AdAgentQQ } from "./AdAgentQQ";
import { AdAgentQTT } from "./AdAgentQTT";
import { AdAgentUC } from "./AdAgentUC";
import { AdAgentVIVO } from "./AdAgentVIVO";
import { AdAgentWechat } from "./AdAgentWechat";
import { AdAgentXiaoMi } from "./AdAgentXiaoMi";
import { BrowserHostGate } from "./BrowserHostGate";

type AgentFactory = () => AdAgent;

/** The browser's sample ads only in a desktop test run or a development build; elsewhere no ads. */
const BUILT: Partial<Record<KitHostName, AgentFactory>> = {
  browser: () => (BrowserHostGate.allowed ? new AdAgentBroser() : new AdAgent()),
  wechat: () => new AdAgentWechat(),
  qtt: () => new AdAgentQTT(),
  xiaomi: () => new AdAgentXiaoMi(),
  uc: () => new AdAgentUC(),
  "4399": () => new AdAgent4399(),
  native: () => new AdAgentNative(),
  baidu: () => new AdAgentBaidu(),
  douyin: () => new AdAgentDouyin(),
  kwai: () => new AdAgentKwai(),
  huawei: () => new AdAgentHuaWei(),
  qq: () => new AdAgentQQ(),
  oppo: () => new AdAgentOPPO(),
  vivo: () => new AdAgentVIVO(),
};

/** The ad agent class of each host, as far as they are written; the ad manager makes the one of its host. */
export class KitAgents {
  private static factories: Partial<Record<KitHostName, AgentFactory>> = { ...BUILT };

  static register(host: KitHostName, factory: AgentFactory): void {
    KitAgents.factories[host] = factory;
  }

  /**
   * A new agent for the host. A host whose agent is not written gets the silent base (no ads, videos
   * answered false), never the browser's, whose sample videos pay at once.
   */
  static create(host: KitHostName): AdAgent {
    const f = KitAgents.factories[host];
    return f ? f() : new AdAgent();
  }

  static reset(): void {
    KitAgents.factories = { ...BUILT };
  }
}

StaticResets.register("KitAgents", () => KitAgents.reset());
