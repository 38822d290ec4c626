import { afterEach, describe, expect, it, vi } from "vitest";
import { nativeTryGamesTree } from "../../common/scripts/widgets/NativeAdTrees";
import type { NativeTryGameNode, TryGameEntry } from "../../common/scripts/widgets/NativeTryGameNode";
import { NativeTryGamesWidget } from "../../common/scripts/widgets/NativeTryGamesWidget";
import { Engine, type Node, Prefab } from "../../engine";
import { simNativeAds } from "../../hosts/oppo/OppoSimulation";
import { SimAd } from "../../hosts/sim/SimAd";
import { registerKitClasses, shown, tap } from "./kitWidgets";
import { startOppo } from "./oppoKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

interface Slots {
  tryGameDate?: TryGameEntry[];
  nativeNeedChange?: boolean;
  _nativeTryGamesNode?: Node | null;
  canShowNativeTryGamesWidget?: () => boolean;
}

/** The try-game icon on a settled OPPO kit, with `entries` loaded try-game ads and the refresh interval. */
function setUp(entries: number, interval: number, allowed = true) {
  const k = startOppo({
    setUp: (_s, srv) => srv.configs.set("oppo", { ...srv.configOf("oppo"), native_jump_refresh_time: interval }),
  });
  registerKitClasses();
  k.http.flush();
  const slots = k.runtime as unknown as Slots;
  slots.canShowNativeTryGamesWidget = () => allowed;
  const hosts = Array.from({ length: entries }, (_, i) => new SimAd("native", { posId: `try-${i}` }));
  slots.tryGameDate = hosts.map((h, i) => ({ tryGameAd: h, date: simNativeAds(`try-${i}`, 1) }));
  const node = new Prefab(nativeTryGamesTree()).create() as Node;
  Engine.stage.addChild(node);
  slots._nativeTryGamesNode = node;
  const widget = node.components.find((s) => s instanceof NativeTryGamesWidget) as NativeTryGamesWidget;
  const box = node.getChildByName("TryGamesNode")!;
  const icon = () => (box.findByName("icon") as unknown as { skin: string | null }).skin;
  return { k, slots, node, widget, box, hosts, icon, script: widget._tryGameNode as NativeTryGameNode };
}

const shows = (ad: SimAd) => ad.recorder.count("reportAdShow");

describe("the native try-game icon", () => {
  it.each([
    ["the runtime refuses it", 2, false],
    ["no try-game ad is loaded", 0, true],
  ])("stays hidden when %s", (_n, entries, allowed) => {
    const t = setUp(entries, 3, allowed);
    t.widget.initWidget();
    expect([t.node.visible, shown(t.box)]).toEqual([false, false]);
  });

  it("cycles through the loaded ads at the server's interval, its first icon on OPPO, each show reported once per ad id", () => {
    const t = setUp(2, 3);
    t.widget.initWidget();
    expect(shown(t.box)).toBe(true);
    const first = t.slots.tryGameDate![0].date[0];
    const second = t.slots.tryGameDate![1].date[0];
    expect(t.icon()).toBe(first.iconUrlList![0]);
    // A little past each change, as the frames' sum of 3000 ms may fall a hair short.
    Engine.advance(3020);
    expect(t.icon()).toBe(second.iconUrlList![0]);
    Engine.advance(3000);
    expect(t.icon()).toBe(first.iconUrlList![0]);
    Engine.advance(6000);
    expect(t.hosts.map(shows)).toEqual([1, 1]);
  });

  it.each([
    [2, [0]],
    [5, [0, 3500]],
  ])("an interval of %s s shakes at %j ms after each change", (interval, starts) => {
    const t = setUp(1, interval);
    const bg = t.box.findByName("bg")!;
    const tilted: number[] = [];
    t.widget.initWidget();
    for (let ms = 0; ms < interval * 1000 - 20; ms += 10) {
      // A shake starts where the icon tilts after a quiet spell.
      if (bg.rotation !== 0 && (tilted.length === 0 || ms - (tilted.at(-1) ?? 0) > 600)) tilted.push(ms);
      Engine.advance(10);
    }
    // Each shake starts at once after its cue and is over within the half second.
    expect(tilted.map((ms) => Math.round(ms / 500) * 500)).toEqual(starts);
    expect(bg.rotation).toBe(0);
  });

  it("the close hides it until the next change; a tap reports the ad's click and asks for fresh ads", () => {
    const t = setUp(1, 2);
    t.widget.initWidget();
    tap(t.box.findByName("btnClose")!);
    expect(shown(t.box)).toBe(false);
    Engine.advance(2020);
    expect(shown(t.box)).toBe(true);
    t.slots.nativeNeedChange = false;
    tap(t.box.findByName("btn")!);
    expect([t.hosts[0].recorder.count("reportAdClick"), t.slots.nativeNeedChange]).toEqual([1, true]);
  });

  it("the red point pulses between half and full size", () => {
    const t = setUp(1, 3);
    t.widget.initWidget();
    const p = t.box.findByName("redpoint")!;
    const seen: number[] = [];
    for (let i = 0; i < 120; i++) {
      Engine.advance(16);
      seen.push(p.scaleX);
    }
    expect(Math.max(...seen)).toBeCloseTo(1.01, 2);
    expect(Math.min(...seen)).toBeLessThanOrEqual(0.5);
  });
});
