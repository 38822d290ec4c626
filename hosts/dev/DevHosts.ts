import { AndroidShellSimulation } from "../android/AndroidShellSimulation";
import { BaiduSimulation } from "../baidu/BaiduSimulation";
import { DouyinSimulation } from "../douyin/DouyinSimulation";
import { HOST_GLOBALS } from "../HostGlobalNames";
import { H4399Simulation } from "../h4399/H4399Simulation";
import { HuaWeiSimulation } from "../huawei/HuaWeiSimulation";
import { KwaiSimulation } from "../kwai/KwaiSimulation";
import { OppoSimulation } from "../oppo/OppoSimulation";
import { QQSimulation } from "../qq/QQSimulation";
import { QttSimulation } from "../qtt/QttSimulation";
import type { HostSimulation } from "../sim/HostSimulation";
import { MiniGameSimulation } from "../sim/MiniGameSimulation";
import { SimOverlay } from "../sim/SimOverlay";
import { UcSimulation } from "../uc/UcSimulation";
import { VivoSimulation } from "../vivo/VivoSimulation";
import { WechatSimulation } from "../wechat/WechatSimulation";
import { XiaoMiSimulation } from "../xiaomi/XiaoMiSimulation";

type RuntimeFlag = "wechatGame" | "qqGame" | "oppoGame" | "vivoGame" | "baiduGame" | "huaweiGame" | "xiaomiGame";

/** What the installer sets of the engine's environment report (the engine's `HostEnvironment`). */
export interface HostEnvironmentPort {
  setRuntime(flags: Partial<Record<RuntimeFlag, boolean>>): void;
  setDevice(device: { android: boolean; ios: boolean; desktop: boolean } | null): void;
}

export const DEV_HOST_NAMES = [
  "wechat",
  "qq",
  "oppo",
  "vivo",
  "douyin",
  "xiaomi",
  "huawei",
  "baidu",
  "uc",
  "4399",
  "qtt",
  "kwai",
  "android",
] as const;

export type DevHostName = (typeof DEV_HOST_NAMES)[number];

interface DevHost {
  /** The runtime the engine reports on this host, where the engine tells it. */
  runtime?: RuntimeFlag;
  /** The global names the host object stands under. */
  globals: string[];
  make(g: object): HostSimulation;
}

const G = HOST_GLOBALS;

// QQ answers under WeChat's name too, and HuaWei under the quick-game name; Kwai's marker global
// stands beside its host object.
const HOSTS: Record<DevHostName, DevHost> = {
  wechat: { runtime: "wechatGame", globals: [G.wechat], make: () => new WechatSimulation() },
  qq: { runtime: "qqGame", globals: [G.qq, G.wechat], make: () => new QQSimulation() },
  oppo: { runtime: "oppoGame", globals: [G.quickGame], make: () => new OppoSimulation() },
  vivo: { runtime: "vivoGame", globals: [G.quickGame], make: () => new VivoSimulation() },
  douyin: { globals: [G.douyin], make: () => new DouyinSimulation() },
  xiaomi: { runtime: "xiaomiGame", globals: [G.quickGame], make: () => new XiaoMiSimulation() },
  huawei: { runtime: "huaweiGame", globals: [G.huawei, G.quickGame], make: () => new HuaWeiSimulation() },
  baidu: { runtime: "baiduGame", globals: [G.baidu], make: () => new BaiduSimulation() },
  uc: { globals: [G.uc], make: () => new UcSimulation() },
  "4399": { globals: [G.h4399], make: () => new H4399Simulation() },
  qtt: { globals: [G.qtt], make: () => new QttSimulation() },
  kwai: { globals: [G.kwaiGame, G.kwai], make: () => new KwaiSimulation() },
  android: { globals: [G.nativeBridge], make: (g) => new AndroidShellSimulation(g) },
};

/** Every host plays on a phone; the native shell only runs on Android. */
const PHONE = { android: true, ios: false, desktop: false };

export function isDevHostName(name: string): name is DevHostName {
  return (DEV_HOST_NAMES as readonly string[]).includes(name);
}

/**
 * Makes the page play as host `name`: the engine reports that host's runtime on a phone, and the
 * host's simulation stands under its global names. An unknown name logs one line and changes nothing.
 */
export function installDevHost(name: string, env: HostEnvironmentPort, g: object = globalThis): HostSimulation | null {
  if (!isDevHostName(name)) {
    console.warn(
      `[dev-host] unknown host ${JSON.stringify(name.slice(0, 40))}; known: ${DEV_HOST_NAMES.join(", ")}; none installed`,
    );
    return null;
  }
  const host = HOSTS[name];
  if (host.runtime) env.setRuntime({ [host.runtime]: true });
  env.setDevice(PHONE);
  const sim = host.make(g).install(host.globals, g);
  const doc = (g as { document?: Document }).document;
  if (sim instanceof MiniGameSimulation && doc) sim.drawAds = new SimOverlay(doc);
  console.log(`[dev-host] the page plays as ${name}`);
  return sim;
}

/** The global under which the installed simulation stands for tests and tools. */
export const DEV_HOST_HANDLE = "__hostSim";

/** Installs the host that the page address's `host` parameter names, if it names one. */
export function installDevHostFromAddress(
  search: string,
  env: HostEnvironmentPort,
  g: object = globalThis,
): HostSimulation | null {
  const name = new URLSearchParams(search).get("host");
  if (name === null || name === "") return null;
  const sim = installDevHost(name, env, g);
  if (sim) (g as Record<string, unknown>)[DEV_HOST_HANDLE] = sim;
  return sim;
}
