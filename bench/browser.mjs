// Opens a page of the project in Debian's Chromium through the bench's Vite server.
import { chromium } from "playwright";
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";

/**
 * Launches Chromium and opens `path` at `viewport` CSS pixels. `errors` gathers uncaught
 * exceptions and failed requests; `consoleErrors` what the page logged as errors.
 */
export async function openPage(ctx, path, { width, height, scale = 1 }) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found (set CHROMIUM_PATH)");
  const { url } = await ctx.vite();
  // BENCH_JS_FLAGS passes V8 flags (e.g. "--trace-deopt") to look into a figure; with
  // DEBUG=pw:browser their output shows.
  const jsFlags = process.env.BENCH_JS_FLAGS;
  const args = jsFlags ? [...chromiumArgs, `--js-flags=${jsFlags}`] : chromiumArgs;
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const errors = [];
  const consoleErrors = [];
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error" && !m.text().startsWith("Failed to load resource")) consoleErrors.push(m.text());
    });
    page.on("response", (res) => {
      if (res.status() >= 400 && !res.url().endsWith("/favicon.ico")) errors.push(`${res.status()} ${res.url()}`);
    });
    await page.goto(`${url}${path}`);
    return { browser, page, errors, consoleErrors };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/** Waits until the page defines `name` on window; a page that fails to load gives up at once. */
export async function ready(page, name, errors, timeoutMs = 60000) {
  const end = performance.now() + timeoutMs;
  while (performance.now() < end) {
    if (await page.evaluate((n) => n in window, name)) return;
    if (errors.length > 0) throw new Error(`the page failed to load: ${errors.join("; ")}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the page did not define ${name} in ${timeoutMs / 1000} s`);
}

/**
 * Writes a CPU profile of the page to `file` over `run` (BENCH_CPU_PROFILE=file names it in the
 * benches that take it), to look into where a figure's main-thread time goes.
 */
export async function profileFrames(page, file, run) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await run();
  const { profile } = await cdp.send("Profiler.stop");
  const { writeFileSync } = await import("node:fs");
  writeFileSync(file, JSON.stringify(profile));
  await cdp.detach();
}
