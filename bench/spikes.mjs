// Looks into the world bench's figures instead of printing them (not part of `npm run bench`):
//   [SPIKES_WARM_UP=frames] [SPIKES_ALL_AWAKE=1] node bench/spikes.mjs frames [threshold ms]  traces the as-played run and tells, for every frame
//     whose world update passes the threshold (0.6 ms), the collections and the functions sampled
//     inside that update;
//   node bench/spikes.mjs alloc  where the as-played frames allocate (the sampling heap profiler);
//   node bench/spikes.mjs heap [switches]  compares heap snapshots after the 2nd, the middle and the
//     last switch (20), by kind of heap object and by constructor.
import { readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { openPage, ready } from "./browser.mjs";
import { heapSnapshot as snapshot } from "./heapSnapshot.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const [mode = "frames", arg] = process.argv.slice(2);
const SEED = 1234;
/** Frames run after the fill before the traced ones (SPIKES_WARM_UP; the bench's 600 by default). */
const WARM_UP = Number(process.env.SPIKES_WARM_UP ?? 600);
/** SPIKES_ALL_AWAKE=1: every wild dinosaur awake and every item active, as the bench's second case. */
const ALL_AWAKE = process.env.SPIKES_ALL_AWAKE === "1";

let server = null;
const ctx = {
  async vite() {
    if (!server) {
      const { createServer } = await import("vite");
      server = await createServer({
        root,
        configFile: join(root, "vite.config.ts"),
        logLevel: "warn",
        clearScreen: false,
        server: {
          host: "127.0.0.1",
          port: 5291,
          strictPort: false,
          hmr: false,
          headers: { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" },
        },
      });
      await server.listen();
    }
    const url = server.resolvedUrls?.local?.[0] ?? "http://127.0.0.1:5291/";
    return { server, url: url.endsWith("/") ? url : `${url}/` };
  },
};

async function openWorld() {
  const opened = await openPage(ctx, "bench/world.html", { width: 585, height: 270 });
  await ready(opened.page, "worldBench", opened.errors);
  const ok = await opened.page.evaluate((s) => window.worldBench.boot(s), SEED);
  if (!ok) throw new Error("the page did not reach the wild world");
  return opened;
}

const bench = (page, fn, a) => page.evaluate(([f, x]) => window.worldBench[f](x), [fn, a]);
const measure = (page, frames) => page.evaluate((f) => window.worldBench.run(f, false), frames);

/** Trace events of one run, through Chromium's tracing. */
async function traced(browser, page, fn) {
  const path = join(tmpdir(), `world-trace-${process.pid}.json`);
  const categories = [
    "devtools.timeline",
    "v8",
    "v8.execute",
    "blink.user_timing",
    "disabled-by-default-v8.gc",
    "disabled-by-default-v8.cpu_profiler",
    "disabled-by-default-v8.cpu_profiler.hires",
  ];
  await browser.startTracing(page, { path, categories });
  const result = await fn();
  await browser.stopTracing();
  const events = JSON.parse(readFileSync(path, "utf8")).traceEvents;
  rmSync(path, { force: true });
  return { result, events };
}

/** CPU samples of a trace: [{ ts (µs), stack: ["fn (file:line)", ... innermost first] }]. */
function samplesOf(events) {
  const nodes = new Map();
  const out = [];
  const byId = new Map();
  for (const e of events) {
    if (e.name === "Profile") byId.set(e.id, { ts: e.args.data.startTime });
    if (e.name !== "ProfileChunk") continue;
    const p = byId.get(e.id);
    if (!p) continue;
    const data = e.args.data;
    for (const n of data.cpuProfile?.nodes ?? []) {
      const f = n.callFrame;
      const file = (f.url ?? "").split("/").pop()?.split("?")[0];
      nodes.set(n.id, {
        name: `${f.functionName || "(anon)"}${file ? ` (${file}:${f.lineNumber + 1})` : ""}`,
        parent: n.parent,
      });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      p.ts += deltas[i] ?? 0;
      out.push({ ts: p.ts, id: ids[i] });
    }
  }
  return out.map((s) => {
    const stack = [];
    for (let n = nodes.get(s.id); n && stack.length < 40; n = nodes.get(n.parent)) stack.push(n.name);
    return { ts: s.ts, stack };
  });
}

async function frames() {
  const threshold = Number(arg ?? 0.6);
  const { browser, page } = await openWorld();
  try {
    await bench(page, "fill", ALL_AWAKE);
    await measure(page, WARM_UP);
    const { result, events } = await traced(browser, page, async () => {
      const sync = await page.evaluate(() => {
        const t = performance.now();
        performance.mark("world-bench-sync");
        return t;
      });
      console.error(`${new Date().toISOString()} measured run begins`);
      await measure(page, 900);
      console.error(`${new Date().toISOString()} measured run ends`);
      return { sync, times: await page.evaluate(() => window.worldBench.lastFrames()) };
    });
    const mark = events.find((e) => e.name === "world-bench-sync");
    if (!mark) throw new Error("the sync mark is not in the trace");
    // Page clock (ms) to trace clock (µs).
    const toTs = (ms) => mark.ts + (ms - result.sync) * 1000;
    const gcs = events.filter(
      (e) =>
        e.ph === "X" &&
        /^(MinorGC|MajorGC|V8\.GC_SCAVENGER|V8\.GC_MARK_COMPACTOR|V8\.GCIncrementalMarking|V8\.GCFinalizeMC|V8\.GCScavenger)$/.test(
          e.name,
        ),
    );
    const samples = samplesOf(events);
    const { frame, updateAt, update } = result.times;
    const gcAll = {};
    for (const g of gcs) gcAll[g.name] = (gcAll[g.name] ?? 0) + 1;
    const gaps = samples
      .slice(1)
      .map((x, i) => x.ts - samples[i].ts)
      .sort((x, y) => x - y);
    console.log(`sampling interval: median ${(gaps[gaps.length >> 1] / 1000).toFixed(3)} ms`);
    console.log(
      `${update.length} frames; collections in the run: ${JSON.stringify(gcAll)}; ${samples.length} CPU samples`,
    );
    // Each update less the time the thread spent off the CPU: gaps between samples longer than
    // three intervals count as away, all but one interval of them.
    const interval = gaps[gaps.length >> 1];
    let cursor = 0;
    const onCpu = update.map((ms, i) => {
      const a = toTs(updateAt[i]);
      const b = a + ms * 1000;
      while (cursor < samples.length && samples[cursor].ts < a) cursor++;
      let away = 0;
      let prev = a;
      for (let j = cursor; j < samples.length && samples[j].ts <= b; j++) {
        const g = samples[j].ts - prev;
        if (g > 3 * interval) away += g - interval;
        prev = samples[j].ts;
      }
      if (b - prev > 3 * interval) away += b - prev - interval;
      return Math.max(0, ms - away / 1000);
    });
    const sorted = (v) => [...v].sort((x, y) => x - y);
    const pct = (v, q) => v[Math.min(v.length - 1, Math.ceil(v.length * q) - 1)];
    for (const [name, v] of [
      ["world update (wall clock)", sorted(update)],
      ["world update on the CPU (gaps in the samples taken out)", sorted(onCpu)],
    ])
      console.log(
        `${name}: median ${pct(v, 0.5).toFixed(2)}  p95 ${pct(v, 0.95).toFixed(2)}  p99 ${pct(v, 0.99).toFixed(2)}  max ${v[v.length - 1].toFixed(2)} ms; ${v.filter((x) => x > 1).length} frames over 1 ms`,
      );
    const self = new Map();
    const spikes = [];
    for (let i = 0; i < update.length; i++) {
      if (update[i] < threshold) continue;
      const a = toTs(updateAt[i]);
      const b = a + update[i] * 1000;
      const inGc = gcs
        .filter((g) => g.ts < b && g.ts + g.dur > a)
        .map((g) => `${g.name} ${(g.dur / 1000).toFixed(2)} ms`);
      const inside = samples.filter((s) => s.ts >= a && s.ts <= b);
      // The sampler takes a sample every interval while the thread runs: a long gap inside the
      // update is time the thread was off the CPU (the machine's other work), not the update's.
      let gap = 0;
      let prev = a;
      for (const x of inside) {
        gap = Math.max(gap, x.ts - prev);
        prev = x.ts;
      }
      gap = Math.max(gap, b - prev);
      // Other things the engine traced inside the update: compilations, deoptimisations and the like.
      const traced = new Map();
      for (const e of events) {
        if (e.ts > b || e.ts + (e.dur ?? 0) < a || e.tid !== mark.tid) continue;
        if (e.name === "ProfileChunk" || e.name === "RunTask" || e.name === "FunctionCall") continue;
        const detail = e.args?.data ?? e.args;
        const key =
          /Deopt|Compile|Optimiz/.test(e.name) && detail && Object.keys(detail).length
            ? `${e.name} ${JSON.stringify(detail)}`
            : e.name;
        traced.set(key, (traced.get(key) ?? 0) + 1);
      }
      const tops = new Map();
      for (const s of inside) {
        const key = s.stack.slice(0, 3).join(" < ");
        tops.set(key, (tops.get(key) ?? 0) + 1);
        self.set(s.stack[0], (self.get(s.stack[0]) ?? 0) + 1);
      }
      spikes.push({
        i,
        update: update[i],
        frame: frame[i],
        inGc,
        gap,
        traced: [...traced].map(([k, n]) => `${k}${n > 1 ? ` x${n}` : ""}`),
        stacks: update[i] >= 2 * threshold ? inside.map((x) => x.stack.slice(0, 9).join(" < ")) : [],
        tops: [...tops].sort((x, y) => y[1] - x[1]).slice(0, 4),
      });
    }
    for (const s of spikes) {
      console.log(
        `frame ${s.i}: update ${s.update.toFixed(2)} ms (frame ${s.frame.toFixed(1)} ms), longest gap between samples ${(s.gap / 1000).toFixed(2)} ms, on the CPU ${onCpu[s.i].toFixed(2)} ms${s.inGc.length ? `; GC inside: ${s.inGc.join(", ")}` : ""}`,
      );
      if (s.traced.length) console.log(`    traced: ${s.traced.join(", ")}`);
      for (const [k, n] of s.tops) console.log(`    ${n}x ${k}`);
      for (const k of s.stacks) console.log(`      sample: ${k}`);
    }
    console.log(`${spikes.length} frames at or over ${threshold} ms; functions sampled most in them (self):`);
    for (const [k, n] of [...self].sort((x, y) => y[1] - x[1]).slice(0, 25)) console.log(`  ${n}  ${k}`);
  } finally {
    await browser.close();
  }
}

function grown(a, b, limit) {
  const rows = [];
  for (const [k, v] of b) {
    const o = a.get(k) ?? { size: 0, count: 0 };
    if (v.size !== o.size) rows.push([k, v.size - o.size, v.count - o.count, v.size]);
  }
  for (const [k, o] of a) if (!b.has(k)) rows.push([k, -o.size, -o.count, 0]);
  return rows.sort((x, y) => Math.abs(y[1]) - Math.abs(x[1])).slice(0, limit);
}

const kib = (v) => `${(v / 1024).toFixed(1)} KiB`;

async function heap() {
  const switches = Number(arg ?? 20);
  const { page, browser } = await openWorld();
  try {
    const cdp = await page.context().newCDPSession(page);
    const snaps = [];
    for (let i = 1; i <= switches; i++) {
      if (!(await bench(page, "switchPlace"))) throw new Error(`switch ${i} failed`);
      // Like with like: the same place (the wild world) at the 2nd switch, halfway and at the end.
      if (i === 2 || i === 2 * Math.round(switches / 4) || i === switches) snaps.push({ i, ...(await snapshot(cdp)) });
    }
    const kinds = (x) =>
      `code ${kib(x.byKind.get("code")?.size ?? 0)}, all else ${kib(x.total - (x.byKind.get("code")?.size ?? 0))}`;
    for (const x of snaps) console.log(`after switch ${x.i}: heap used ${kib(x.heap)}; snapshot ${kinds(x)}`);
    const [a, , b] = snaps;
    console.log(
      `heap used after switch ${a.i}: ${kib(a.heap)}, after ${b.i}: ${kib(b.heap)} (${(((b.heap - a.heap) / a.heap) * 100).toFixed(2)} %)`,
    );
    console.log(`snapshot self sizes: ${kib(a.total)} -> ${kib(b.total)} (${kib(b.total - a.total)})`);
    console.log("by kind of heap object (growth, count growth, size after):");
    for (const [k, d, c, s] of grown(a.byKind, b.byKind, 20))
      console.log(`  ${k.padEnd(22)} ${kib(d).padStart(12)} ${String(c).padStart(7)} ${kib(s).padStart(12)}`);
    console.log("by kind and name:");
    for (const [k, d, c, s] of grown(a.byName, b.byName, 40))
      console.log(`  ${k.padEnd(70)} ${kib(d).padStart(12)} ${String(c).padStart(7)} ${kib(s).padStart(12)}`);
  } finally {
    await browser.close();
  }
}

/** Where the as-played frames allocate: the sampling heap profiler over 900 frames after the warm-up. */
async function allocations() {
  const { browser, page } = await openWorld();
  try {
    await bench(page, "fill", ALL_AWAKE);
    await measure(page, WARM_UP);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.startSampling", {
      samplingInterval: 256,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    const frames = 900;
    await measure(page, frames);
    const { profile } = await cdp.send("HeapProfiler.stopSampling");
    const bySite = new Map();
    let total = 0;
    let inWorld = 0;
    const walk = (node, stack) => {
      const f = node.callFrame;
      const file = (f.url ?? "").split("/").pop()?.split("?")[0];
      const here = [`${f.functionName || "(anon)"}${file ? ` (${file}:${f.lineNumber + 1})` : ""}`, ...stack];
      if (node.selfSize > 0) {
        total += node.selfSize;
        // Inside the world's update, or elsewhere in the frame.
        const inUpdate = here.some((x) => x.startsWith("timedUpdate "));
        if (inUpdate) inWorld += node.selfSize;
        const key = `${inUpdate ? "[world update] " : ""}${here.slice(0, 7).join(" < ")}`;
        bySite.set(key, (bySite.get(key) ?? 0) + node.selfSize);
      }
      for (const c of node.children ?? []) walk(c, here);
    };
    walk(profile.head, []);
    console.log(
      `${frames} frames as played allocated about ${kib(total)} (${(total / frames).toFixed(0)} bytes a frame, sampled)`,
    );
    console.log(`of it inside the world update: ${kib(inWorld)} (${(inWorld / frames).toFixed(0)} bytes a frame)`);
    const sites = [...bySite].sort((x, y) => y[1] - x[1]);
    for (const [k, v] of sites.filter(([k]) => k.startsWith("[world")).slice(0, 25))
      console.log(`  ${kib(v).padStart(10)}  ${k}`);
    console.log("elsewhere in the frame:");
    for (const [k, v] of sites.filter(([k]) => !k.startsWith("[world")).slice(0, 15))
      console.log(`  ${kib(v).padStart(10)}  ${k}`);
    console.log(`  ${kib(v).padStart(10)}  ${k}`);
  } finally {
    await browser.close();
  }
}

/**
 * Materials whose users want different programs of three (skinned and not, instanced and not,
 * with and without vertex alpha, drawn in scenes of other fog): each such material makes three
 * work its program out again on every draw.
 */
async function materials() {
  const { browser, page } = await openWorld();
  try {
    await bench(page, "fill", false);
    await measure(page, 60);
    const found = await page.evaluate(async () => {
      const { GameManager } = await import("/src/world/GameManager.ts");
      const scene = GameManager.instance.demo.scene3d.scene;
      const users = new Map();
      scene.traverse((o) => {
        if (!o.isMesh) return;
        for (const m of Array.isArray(o.material) ? o.material : [o.material]) {
          const color = o.geometry.getAttribute("color");
          const want = [
            o.isSkinnedMesh ? "skinned" : "rigid",
            o.isInstancedMesh ? "instanced" : "single",
            o.isInstancedMesh && o.instanceColor ? "icolor" : "",
            color && color.itemSize === 4 && m.vertexColors ? "valpha" : "",
            Object.keys(o.geometry.morphAttributes ?? {}).length ? "morph" : "",
          ].join(" ");
          const list = users.get(m) ?? new Map();
          list.set(want, (list.get(want) ?? 0) + 1);
          users.set(m, list);
        }
      });
      const mixed = [];
      for (const [m, list] of users)
        if (list.size > 1)
          mixed.push({ name: m.name || m.type, uuid: m.uuid.slice(0, 8), users: Object.fromEntries(list) });
      // Materials whose version moves from frame to frame (needsUpdate set), over 10 frames, and from where.
      const before = new Map([...users.keys()].map((m) => [m, m.version]));
      const from = new Map();
      for (const m of users.keys()) {
        if (m.name !== "fx" && m.name !== "arrow") continue;
        let v = m.version;
        Object.defineProperty(m, "version", {
          configurable: true,
          get: () => v,
          set(x) {
            v = x;
            const at = (new Error().stack ?? "")
              .split("\n")
              .slice(2, 7)
              .map((l) => l.trim().replace(/\?[^:)]*/, ""))
              .join(" < ");
            const key = `${m.name}: ${at}`;
            from.set(key, (from.get(key) ?? 0) + 1);
          },
        });
      }
      for (let i = 0; i < 10; i++) window.worldBench.step();
      const moved = [];
      for (const [m, v] of before) if (m.version !== v) moved.push(`${m.name || m.type} +${m.version - v}`);
      return { materials: users.size, mixed, moved, from: [...from] };
    });
    console.log(
      `materials whose version moved over 10 frames: ${found.moved.length}: ${found.moved.slice(0, 20).join(", ")}`,
    );
    console.log(
      `${found.materials} materials in the wild world; ${found.mixed.length} drawn by meshes that want different programs:`,
    );
    for (const m of found.mixed) console.log(`  ${m.name} ${m.uuid}: ${JSON.stringify(m.users)}`);
    for (const [k, n] of found.from) console.log(`  version moved x${n} by ${k}`);
  } finally {
    await browser.close();
  }
}

try {
  if (mode === "materials") await materials();
  else if (mode === "alloc") await allocations();
  else if (mode === "heap") await heap();
  else await frames();
} finally {
  await server?.close();
}
