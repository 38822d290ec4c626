import { Engine } from "../engine";
import { fillLayouts, ui } from "../src/ui/ui";

/** Median milliseconds to build each full-screen layout headless. */
export function measureLayouts(rounds = 200): { name: string; ms: number }[] {
  Engine.init(2340, 1080, { headless: true, manualClock: true });
  fillLayouts();
  const out: { name: string; ms: number }[] = [];
  for (const name of ["LoadingViewUI", "LoadingItemUI", "LoadingEndViewUI", "ExplainViewUI"]) {
    const Cls = ui[name] as new () => unknown;
    for (let i = 0; i < 20; i++) new Cls();
    const times: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const t0 = performance.now();
      new Cls();
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    out.push({ name, ms: times[times.length >> 1] });
  }
  return out;
}
