import { playwright } from "@vitest/browser-playwright";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { buildDefines } from "./build.config.ts";
import { devHostPlugin } from "./hosts/dev/DevHostPlugin.ts";
import { velaServerPlugin } from "./hosts/vela-server/VelaServerPlugin.ts";
// @ts-expect-error plain ES module helper shared with the scripts
import { chromiumArgs, findChromium } from "./scripts/chromium.mjs";

const chromium: string | null = findChromium();

/**
 * The browser project's server rewrites every dynamic import to go through its test runner; the
 * game's own pages (opened in frames) have no runner, so they get one that imports plainly.
 */
function plainDynamicImports(): Plugin {
  return {
    name: "plain-dynamic-imports",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!/\/(index|world)\.html$/.test(ctx.path)) return;
        return [
          {
            tag: "script",
            injectTo: "head-prepend",
            children: "globalThis.__vitest_browser_runner__ ??= { wrapDynamicImport: (f) => f() };",
          },
        ];
      },
    },
  };
}

// The default page's test: the only file built without the test run's plain web platform.
const DEFAULT_PAGE = "test/browser/defaultPage.test.ts";

function browserProject(name: string, include: string[], exclude: string[], define?: Record<string, string>) {
  const own = name === "browser";
  return {
    extends: true as const,
    // Its own dependency cache: a page built with other defines is optimised apart.
    ...(own ? {} : { cacheDir: `node_modules/.vite-${name}` }),
    ...(define ? { define } : {}),
    plugins: [plainDynamicImports()],
    // The page's modules import these only from the page, which the test files do not reach; found
    // late, they would reload the page under test.
    optimizeDeps: {
      include: [
        "@noble/ciphers/aes.js",
        "@noble/ciphers/utils.js",
        "@noble/hashes/legacy.js",
        "@noble/hashes/utils.js",
        "colyseus.js",
        "fflate",
      ],
    },
    test: {
      name,
      include,
      exclude,
      // The battle server the battle pages play on; the page server here does not start one.
      globalSetup: own ? ["test/browser/battleServer.setup.ts"] : [],
      testTimeout: 30000,
      // A few files side by side, each in its own page: their WebGL is drawn in software by the
      // browser's one GPU process, so more pages than this only wait on one another.
      // BROWSER_WORKERS sets another count (1: one file at a time).
      fileParallelism: true,
      maxWorkers: Number(process.env.BROWSER_WORKERS) || 3,
      // Their own worker counts need their own turns: the node files run first, then these.
      sequence: { groupOrder: own ? 1 : 2 },
      browser: {
        enabled: true,
        headless: true,
        screenshotFailures: false,
        viewport: { width: 1170, height: 540 },
        provider: playwright({
          launchOptions: { executablePath: chromium ?? undefined, args: chromiumArgs },
        }),
        instances: [{ browser: "chromium" as const }],
      },
    },
  };
}

export default defineConfig({
  // Tests run the plain web build unless PLATFORM says otherwise; a page may ask for the kit's with ?platform=.
  define: buildDefines({ ...process.env, PLATFORM: process.env.PLATFORM || "web" }),
  publicDir: "public",
  plugins: [devHostPlugin(), velaServerPlugin()],
  test: {
    reporters: process.env.VITEST_JSON ? ["default", "json"] : ["default"],
    outputFile: process.env.VITEST_JSON ? { json: process.env.VITEST_JSON } : undefined,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["test/**/*.test.ts"],
          exclude: ["test/browser/**"],
          sequence: { groupOrder: 0 },
        },
      },
      browserProject("browser", ["test/browser/**/*.test.ts"], [DEFAULT_PAGE]),
      // Built as `npm start` builds the game (the kit's build), so its page is a desktop player's.
      browserProject("default-page", [DEFAULT_PAGE], [], buildDefines({ ...process.env, PLATFORM: "" })),
    ],
  },
});
