import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KitEndpoints } from "../../common/scripts/core/KitEndpoints";
import type { KitHostName } from "../../common/scripts/core/KitHost";
import { KitHttp } from "../../common/scripts/core/KitHttp";
import { HTTP_TIMEOUT_MS } from "../../common/scripts/core/VelaUtils";
import { Engine, HostEnvironment } from "../../engine";
import { FetchHttp } from "../../hosts/http/FetchHttp";
import { type RunningVelaServer, startVelaServer } from "../../hosts/vela-server/VelaServer";
import { VELA_FALLBACK_FAULTS, type VelaFault, VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { captureConsole, fullConfig, SECTION, startKit, TEST_AES_KEY } from "../common/kitRuntime";

let server: RunningVelaServer;
beforeAll(async () => {
  server = await startVelaServer({ port: 0, state: new VelaServerState({ aesKey: TEST_AES_KEY }) });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/** Until `done` holds, looking every few milliseconds of real time (the server answers over the network). */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error(`never: ${what}`);
}

/** The kit on a host, over real HTTP to the simulated server. */
function kitOnServer(host: KitHostName) {
  const kit = startKit(host, {
    before: () => {
      KitHttp.install(new FetchHttp());
      KitEndpoints.setBase(server.url);
    },
  });
  return kit;
}

const HOSTS: KitHostName[] = ["wechat", "qq", "oppo", "vivo", "douyin", "xiaomi", "baidu", "uc", "qtt", "kwai"];

describe("the kit against the simulated maker's server", () => {
  it.each(HOSTS)("%s: the encrypted configuration of its host becomes the server configuration", async (host) => {
    captureConsole();
    const { runtime } = kitOnServer(host);
    await until(() => runtime._isServerInit, "server-ready");
    expect(runtime.getServerValue("channel")).toBe(SECTION[host] === "qutoutiao" ? "qtt" : SECTION[host]);
    expect(server.state.of("g")).toHaveLength(1);
    expect(server.state.of("login")).toHaveLength(1);
  });

  const cases: [KitHostName, VelaFault][] = HOSTS.flatMap((h) =>
    VELA_FALLBACK_FAULTS.map((f) => [h, f] as [KitHostName, VelaFault]),
  );

  it.each(cases)("%s, fault %s: server-ready with the local section", async (host, fault) => {
    captureConsole();
    server.state.setFault(fault, undefined, ["g"]);
    const { runtime } = kitOnServer(host);
    const ready: unknown[] = [];
    runtime.registerServerInitEvent((ok: unknown) => ready.push(ok));
    await until(() => server.state.of("g").length === 1, "the configuration request");
    if (fault === "hang") {
      await new Promise((r) => setTimeout(r, 20));
      expect(ready).toEqual([]);
      Engine.advance(HTTP_TIMEOUT_MS + 50);
    }
    await until(() => ready.length > 0, "server-ready");
    expect(ready).toEqual([true]);
    expect(runtime.ServerConfig).toEqual(fullConfig()[SECTION[host]]);
  });

  it("missing keys: server-ready with the server's empty configuration, every key reading as absent", async () => {
    captureConsole();
    server.state.setFault("missingKeys", undefined, ["g"]);
    const { runtime } = kitOnServer("vivo");
    await until(() => runtime._isServerInit, "server-ready");
    expect(runtime.ServerConfig).toEqual({});
    expect(runtime.getServerValue("banner_first_ad")).toBe("");
  });

  it("numbers as text: taken as the server sends them", async () => {
    captureConsole();
    server.state.setFault("textNumbers", undefined, ["g"]);
    const { runtime } = kitOnServer("oppo");
    await until(() => runtime._isServerInit, "server-ready");
    expect(runtime.getServerValue("intersititial_interval_time")).toBe("30");
  });
});
