import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, normalize } from "node:path";
import { build, type Rollup } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEV_HOST_SCRIPT, devHostPlugin, withDevHostTag } from "../../hosts/dev/DevHostPlugin";

const ROOT = join(import.meta.dirname, "../..");

/** The modules a page script loads statically (imports of types only and dynamic imports left out). */
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\s)(?:[^;"']*?\bfrom\s*)?["']([^"']+)["']/gm;

function resolveModule(from: string, spec: string): string | null {
  const base = normalize(join(dirname(from), spec));
  for (const p of [base, `${base}.ts`, join(base, "index.ts")])
    if (existsSync(join(ROOT, p)) && statSync(join(ROOT, p)).isFile()) return p.replace(/\\/g, "/");
  return null;
}

/** Every repository module the entry scripts reach through static imports. */
function reached(entries: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...entries];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(join(ROOT, file), "utf8");
    for (const m of text.matchAll(STATIC_IMPORT)) {
      if (!m[1].startsWith(".")) continue;
      const target = resolveModule(file, m[1]);
      if (target) todo.push(target);
    }
  }
  return seen;
}

/** The local scripts a page's HTML loads. */
function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1]);
}

/** What only a development page may hold: the kit hosts' simulations, their installer, the maker's server. */
const DEV_ONLY = /^hosts\/(sim|dev|vela-server)\/|^hosts\/[^/]+\/[^/]*Simulation\.ts$/;
/** The cross-promotion and statistics simulations predate the kit and ship with the sim services. */
const SHIPPED_SIMS = /^hosts\/(kestrel|stats)\//;

describe("development-only hosts", () => {
  it("no production page reaches a kit host's simulation, the installer or the maker's server", () => {
    for (const page of ["index.html", "world.html"]) {
      const scripts = pageScripts(readFileSync(join(ROOT, page), "utf8"));
      expect(scripts.length).toBeGreaterThan(0);
      const modules = [...reached(scripts)];
      expect(modules.length).toBeGreaterThan(scripts.length);
      expect(modules.filter((m) => DEV_ONLY.test(m) && !SHIPPED_SIMS.test(m))).toEqual([]);
    }
  });

  it.each([{ platform: undefined }, { platform: "wechat" }, { platform: "qq" }])(
    "the production bundle (PLATFORM=$platform) holds none of the simulations' texts and no installer tag",
    {
      timeout: 60000,
    },
    async ({ platform }) => {
      const before = process.env.PLATFORM;
      if (platform) process.env.PLATFORM = platform;
      let out: Rollup.RollupOutput | Rollup.RollupOutput[];
      try {
        out = (await build({
          root: ROOT,
          configFile: join(ROOT, "vite.config.ts"),
          logLevel: "silent",
          build: { write: false },
        })) as Rollup.RollupOutput | Rollup.RollupOutput[];
      } finally {
        if (before === undefined) delete process.env.PLATFORM;
        else process.env.PLATFORM = before;
      }
      const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
      const text = files.map((f) => (f.type === "chunk" ? f.code : String(f.source))).join("\n");
      expect(files.some((f) => f.fileName === "index.html")).toBe(true);
      for (const marker of ["[host-sim]", "[dev-host]", "sim-login-code", DEV_HOST_SCRIPT, "sim-android-app"])
        expect(text.includes(marker), marker).toBe(false);
      // The game's own adapters ship, bound to the host's real global; the platform type picks one.
      expect(text).toContain("[wechat] share menu failed");
      expect(text).toContain("[qq] app box did not load");
    },
  );

  it("the walk would see a simulation imported by a page script", () => {
    const modules = reached(["hosts/dev/DevHosts.ts"]);
    expect(modules.has("hosts/wechat/WechatSimulation.ts")).toBe(true);
    expect(modules.has("hosts/sim/SimAd.ts")).toBe(true);
  });

  it("the installer's tag is added by the dev server alone, before the kit's first script", () => {
    const plugin = devHostPlugin();
    expect(plugin.apply).toBe("serve");
    const html = readFileSync(join(ROOT, "index.html"), "utf8");
    expect(html).not.toContain(DEV_HOST_SCRIPT);
    const served = pageScripts(withDevHostTag(html));
    const at = served.indexOf(DEV_HOST_SCRIPT.slice(1));
    expect(at).toBeGreaterThan(served.indexOf("engine/boot.ts"));
    expect(at).toBeLessThan(served.findIndex((s) => s.startsWith("common/")));
    expect(served.filter((s) => s === DEV_HOST_SCRIPT.slice(1))).toHaveLength(1);
    // A page without the kit gets it before the game.
    const game = pageScripts(withDevHostTag('<body><script type="module" src="/src/x.ts"></script></body>'));
    expect(game).toEqual([DEV_HOST_SCRIPT.slice(1), "src/x.ts"]);
  });
});

describe("?platform= on a development page", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.resetModules();
  });

  const platformFor = async (search: string) => {
    vi.stubGlobal("location", { search });
    vi.resetModules();
    const { BuildConfig } = await import("../../src/frame/BuildConfig");
    return BuildConfig.platform;
  };

  it.each([
    { search: "?platform=qq", platform: "qq" },
    { search: "?host=oppo&platform=vela_adsdk", platform: "vela_adsdk" },
    { search: "?seed=2", platform: __BUILD_PLATFORM__ },
    { search: "?platform=", platform: __BUILD_PLATFORM__ },
  ])("$search gives $platform", async ({ search, platform }) => {
    expect(await platformFor(search)).toBe(platform);
  });

  it("an unknown type logs one line and keeps the build's", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await platformFor("?platform=wexin")).toBe(__BUILD_PLATFORM__);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
