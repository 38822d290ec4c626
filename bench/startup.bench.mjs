// The start a player gets from a production build: the gzipped size of the first script (the page's
// module script and what it preloads, all that runs before the game's frame loop starts; the kit's
// code comes beside it as a chunk of its own, which the health advice waits for), then the time
// from navigation to the first drawn frame, to the intro (the game's code and start-up files in) and
// to the lobby, in Chromium on a static server of the build: once on the machine's own network and
// once over a phone's (1.6 Mbit/s, 150 ms round trip). The lobby comes after the kit's health advice
// and the intro's own fixed pause, which the game shows whatever the network.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

const GOAL_KB = 100;
const PROFILES = [
  { name: "local network", net: null },
  { name: "phone network", net: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 } },
];

const kb = (n) => n / 1024;
const gz = (buf) => gzipSync(buf, { level: 9 }).length;

/** The scripts the page's HTML loads before anything runs: its module scripts and their preloads. */
function firstScripts(html) {
  const found = [];
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) found.push(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) found.push(m[1]);
  return [...new Set(found)];
}

// Runs in the page before its own scripts: the first frame in which the 2D canvas shows anything,
// and the first showing of the intro and of the lobby (the view manager logs every window it shows).
function watchStart() {
  const marks = {};
  window.__startMarks = marks;
  const log = console.log.bind(console);
  console.log = (...a) => {
    const text = String(a[0]);
    if (text.startsWith("[view] show loadingend_view")) marks.intro ??= performance.now();
    if (text.startsWith("[view] show main_view")) marks.lobby ??= performance.now();
    log(...a);
  };
  const look = () => {
    const canvases = document.querySelectorAll("canvas");
    const c = canvases[canvases.length - 1];
    if (c && c.width > 0 && c.height > 0) {
      const px = c.getContext("2d")?.getImageData(c.width >> 1, c.height >> 1, 1, 1).data;
      if (px && px[0] + px[1] + px[2] + px[3] > 0) {
        marks.firstFrame = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The page without the kit's own scripts (those under common/, and the inline loader of the kit's chunk). */
function withoutKitScripts() {
  return {
    name: "without-kit-scripts",
    transformIndexHtml: {
      order: "pre",
      handler: (html) =>
        html
          .replace(/<script[^>]*src="\/common\/[^"]*"[^>]*><\/script>\s*/g, "")
          .replace(
            /<script type="module">(?:(?!<\/script>)[\s\S])*?\/common\/(?:(?!<\/script>)[\s\S])*<\/script>\s*/g,
            "",
          ),
    },
  };
}

/** The chunks a dynamic entry of the build brings that the first script does not hold, from its manifest. */
function chunksOf(manifest, key, first) {
  const out = new Set();
  const walk = (k) => {
    const m = manifest[k];
    if (!m || out.has(m.file) || first.includes(`/${m.file}`)) return;
    out.add(m.file);
    for (const i of m.imports ?? []) walk(i);
  };
  walk(key);
  return [...out];
}

async function startTimes(url, profile) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const browser = await chromium.launch({ executablePath, args: chromiumArgs, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
    const errors = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    if (profile.net) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.net });
    }
    await page.addInitScript(watchStart);
    await page.goto(url);
    await page.waitForFunction(() => window.__startMarks?.lobby !== undefined, null, { timeout: 120000 });
    const marks = await page.evaluate(() => window.__startMarks);
    return { ...marks, errors };
  } finally {
    await browser.close();
  }
}

export default async function startupBench(ctx) {
  const { build, preview } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "start-bench-"));
  const rows = [];
  let server = null;
  try {
    await build({
      root: ctx.root,
      configFile: join(ctx.root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, manifest: true },
    });
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
    const first = firstScripts(html);
    const firstGz = first.reduce((sum, f) => sum + gz(readFileSync(join(outDir, f))), 0);
    // The kit's code is a chunk of its own, fetched beside the first frames; the loading window waits for it.
    const kit = chunksOf(manifest, "common/scripts/index.ts", first);
    const kitGz = kit.reduce((sum, f) => sum + gz(readFileSync(join(outDir, f))), 0);
    const later = readdirSync(join(outDir, "assets")).filter(
      (f) => f.endsWith(".js") && !first.includes(`/assets/${f}`) && !kit.includes(`assets/${f}`),
    );
    const laterGz = later.reduce((sum, f) => sum + gz(readFileSync(join(outDir, "assets", f))), 0);
    rows.push({ heading: `start-up of a production build (${first.length} first script(s), ${later.length} later)` });
    rows.push({ name: "first script, gzipped", value: kb(firstGz), unit: "KB", budget: GOAL_KB });
    // What of the kit's scripts still runs in the first script (its configuration, the chunk's loader):
    // the same build without them tells the two apart.
    const ownDir = mkdtempSync(join(tmpdir(), "start-bench-own-"));
    try {
      await build({
        root: ctx.root,
        configFile: join(ctx.root, "vite.config.ts"),
        logLevel: "warn",
        plugins: [withoutKitScripts()],
        build: { outDir: ownDir, emptyOutDir: true },
      });
      const own = firstScripts(readFileSync(join(ownDir, "index.html"), "utf8"));
      const ownGz = own.reduce((sum, f) => sum + gz(readFileSync(join(ownDir, f))), 0);
      rows.push({
        heading: `  of it the game's start-up ${kb(ownGz).toFixed(0)} KB, the kit's scripts ${kb(firstGz - ownGz).toFixed(0)} KB`,
      });
    } finally {
      rmSync(ownDir, { recursive: true, force: true });
    }
    rows.push({
      heading: `  the kit's own code beside it: ${kit.length > 0 ? `${kb(kitGz).toFixed(0)} KB gzipped in ${kit.join(", ")}` : "none (it is in the first script)"}`,
    });
    rows.push({
      heading: `  the code behind the loading bar: ${kb(laterGz).toFixed(0)} KB gzipped in ${later.join(", ")}`,
    });
    server = await preview({
      root: ctx.root,
      configFile: join(ctx.root, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir },
      preview: { host: "127.0.0.1", port: 5291, strictPort: false },
    });
    const url = server.resolvedUrls?.local?.[0] ?? "http://127.0.0.1:5291/";
    for (const profile of PROFILES) {
      const t = await startTimes(url, profile);
      const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : "never");
      rows.push({
        heading: `  ${profile.name}: first drawn frame ${ms(t.firstFrame)}, intro ${ms(t.intro)}, lobby ${ms(t.lobby)}`,
      });
      if (t.errors.length > 0) rows.push({ heading: `    page errors: ${t.errors.slice(0, 3).join("; ")}` });
    }
  } finally {
    if (server) await new Promise((r) => server.httpServer.close(r));
    rmSync(outDir, { recursive: true, force: true });
  }
  return rows;
}
