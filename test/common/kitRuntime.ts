import { vi } from "vitest";
import { LOCAL_CONFIG } from "../../common/config/LocalConfig";
import type { CommonConfig } from "../../common/scripts/core/CommonConfig";
import { CommonConfig as CommonConfigClass } from "../../common/scripts/core/CommonConfig";
import { CommonUtils } from "../../common/scripts/core/CommonUtils";
import { KIT_LOG_PREFIX } from "../../common/scripts/core/EngineShim";
import { KitCipher } from "../../common/scripts/core/KitCipher";
import { kitClassPath } from "../../common/scripts/core/KitClasses";
import { KitEndpoints } from "../../common/scripts/core/KitEndpoints";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { KitHttp } from "../../common/scripts/core/KitHttp";
import type { OtherConfig } from "../../common/scripts/core/OtherConfig";
import { OtherConfig as OtherConfigClass } from "../../common/scripts/core/OtherConfig";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";
import { HostToolBase } from "../../common/scripts/tools/HostToolBase";
import { KitTools } from "../../common/scripts/tools/KitTools";
import { Engine, HostEnvironment, type HostRuntimeFlags } from "../../engine";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import { HOST_GLOBALS, NATIVE_SHELL_CLASS } from "../../hosts/HostGlobalNames";
import { MemoryHttp, type MemoryReply } from "../../hosts/http/MemoryHttp";
import { initKitEngine } from "./kitFixture";

/** The server base the tests talk to (a made-up host; nothing leaves the test). */
export const TEST_BASE = "https://kit.dinosurvive.example";

/** A made-up key of 16 characters; no build ships it. */
export const TEST_AES_KEY = "dino-test-key-16";

/** The wall time of the hand-driven clock at its start. */
export const T0 = Date.UTC(2026, 0, 5, 4, 0, 0);

/** Every host the kit tells apart, with the section its tool keeps. */
export const SECTION: Record<KitHostName, string> = {
  wechat: "wechat",
  qq: "qq",
  oppo: "oppo",
  vivo: "vivo",
  douyin: "toutiao",
  xiaomi: "xiaomi",
  huawei: "huawei",
  baidu: "baidu",
  uc: "uc",
  "4399": "h4399",
  qtt: "qutoutiao",
  kwai: "kwai",
  native: "native",
  browser: "oppo",
};

const FLAGS: Partial<Record<KitHostName, Partial<HostRuntimeFlags>>> = {
  wechat: { wechatGame: true },
  qq: { qqGame: true },
  oppo: { oppoGame: true },
  vivo: { vivoGame: true },
  baidu: { baiduGame: true },
  huawei: { huaweiGame: true },
  xiaomi: { xiaomiGame: true },
};

const GLOBALS: Partial<Record<KitHostName, string>> = {
  douyin: HOST_GLOBALS.douyin,
  uc: HOST_GLOBALS.uc,
  "4399": HOST_GLOBALS.h4399,
  qtt: HOST_GLOBALS.qtt,
  kwai: HOST_GLOBALS.kwai,
};

/** The native shell's own configuration, as its bridge would return it. */
export const NATIVE_CONFIG = { app_id: "demo-android-app", version: "1.0.0", channel: "vivo" };

/** Makes the page look like the host: its runtime flag or global, on a phone (the browser: a desktop). */
export function setHost(host: KitHostName): void {
  HostEnvironment.setDevice({ android: host !== "browser", ios: false, desktop: host === "browser" });
  const flags = FLAGS[host];
  if (flags) HostEnvironment.setRuntime(flags);
  const g = GLOBALS[host];
  if (g) vi.stubGlobal(g, {});
  if (host === "native") {
    vi.stubGlobal(HOST_GLOBALS.nativeBridge, {
      getClass: (name: string) => (name === NATIVE_SHELL_CLASS ? {} : null),
      callStaticMethod: () => null,
    });
  }
}

/**
 * The test tool: the shared tool contract with a host login that answers at once with a host id
 * holding characters an address must keep inside their value.
 */
export class TestTool extends HostToolBase {
  static nativeConfig: string = JSON.stringify(NATIVE_CONFIG);
  hostLogins = 0;

  constructor(host: KitHostName) {
    super(host, SECTION[host]);
    this.sourceAppId = "src=9";
  }

  protected override hostLogin(): void {
    this.hostLogins += 1;
    this._uid = "dev&1";
  }

  readLocalConfig(): string {
    return TestTool.nativeConfig;
  }
}

/** The whole local configuration with a few keys the default file leaves out, so every key can be removed. */
export function fullConfig(): Record<string, Record<string, unknown>> {
  const cfg = structuredClone(LOCAL_CONFIG) as Record<string, Record<string, unknown>>;
  cfg.wechat = { ...cfg.wechat, app_box_pos_id: "demo-wechat-box-1" };
  cfg.oppo = { ...cfg.oppo, native_trygame_pos_id: ["demo-oppo-trygame-1"] };
  cfg.vivo = { ...cfg.vivo, native_trygame_pos_id: ["demo-vivo-trygame-1"] };
  cfg.kwai = { ...cfg.kwai, intersititia_pos_id: "demo-kwai-insert-1" };
  cfg.qutoutiao = { app_id: "demo-qtt-app", app_key: "demo-qtt-key", game_name: "demo-qtt-game" };
  return cfg;
}

export interface Kit {
  runtime: VelaUtils;
  config: CommonConfig;
  other: OtherConfig;
  http: MemoryHttp;
  tool: TestTool | null;
}

export interface StartOptions {
  localConfig?: string;
  /** The fake server's answer to each request. */
  reply?: (url: string) => MemoryReply;
  log?: boolean;
  debugLocal?: boolean;
  /** Register the test tool as this host's tool (the browser keeps its own). */
  tool?: boolean;
  /** Steps before the runtime's node goes on the stage. */
  before?: () => void;
}

/** A fresh engine, the page set up as the host, the kit's node on the stage: the runtime starts. */
export function startKit(host: KitHostName, opts: StartOptions = {}): Kit {
  initKitEngine();
  for (const name of ["CommonConfig", "OtherConfig"])
    ClassRegistry.register(kitClassPath(name), name === "CommonConfig" ? CommonConfigClass : OtherConfigClass);
  setHost(host);
  KitCipher.setKey(TEST_AES_KEY);
  KitEndpoints.setBase(TEST_BASE);
  const http = new MemoryHttp(opts.reply);
  KitHttp.install(http);
  let tool: TestTool | null = null;
  if (opts.tool !== false && host !== "browser")
    KitTools.register(host, () => {
      tool = new TestTool(host);
      return tool;
    });
  opts.before?.();
  const scene = new CommonUtils();
  const [runtime, config, other] = scene.scripts as unknown as [VelaUtils, CommonConfig, OtherConfig];
  other.localConfig = opts.localConfig ?? JSON.stringify(fullConfig());
  runtime.isShowViewLog = opts.log ?? true;
  runtime.DebugLoacalConfig = opts.debugLocal ?? false;
  Engine.stage.addChild(scene);
  return { runtime, config, other, http, tool };
}

/** Every console line (with its channel) from now on, as the kit wrote it. */
export function captureConsole(): { lines: () => string[]; kit: (ch: "log" | "warn" | "error") => string[] } {
  const seen: [string, string][] = [];
  for (const ch of ["log", "warn", "error"] as const)
    vi.spyOn(console, ch).mockImplementation((...args: unknown[]) => {
      seen.push([ch, args.map((a) => String(a)).join(" ")]);
    });
  return {
    lines: () => seen.map(([ch, t]) => `${ch}:${t}`),
    kit: (ch) =>
      seen.filter(([c, t]) => c === ch && t.startsWith(KIT_LOG_PREFIX)).map(([, t]) => t.slice(KIT_LOG_PREFIX.length)),
  };
}
