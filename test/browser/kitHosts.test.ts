import { afterEach, describe, expect, it } from "vitest";
import type { OppoPort } from "../../hosts/oppo/OppoPort";
import { ViewManager } from "../../src/frame/ViewManager";
import { openPage, resetSaves, untilFrames } from "./pages/gamePage";

/** Each `?host=` name and the `PlatUtils` flag that must name it. */
const HOSTS: [string, string][] = [
  ["wechat", "IsWechat"],
  ["qq", "IsQQ"],
  ["oppo", "IsOPPO"],
  ["vivo", "IsVIVO"],
  ["douyin", "IsDouyin"],
  ["xiaomi", "IsXiaoMi"],
  ["huawei", "IsHuaWei"],
  ["baidu", "IsBaidu"],
  ["uc", "IsUc"],
  ["4399", "Is4399"],
  ["qtt", "IsQTT"],
  ["kwai", "IsKwai"],
  ["android", "IsNativeAndroid"],
];
const FLAGS = HOSTS.map(([, flag]) => flag);

let frame: HTMLIFrameElement | null = null;
afterEach(() => {
  frame?.remove();
  frame = null;
});

/** The kit build's page, as `npm start` serves it, playing as `host` (none: a desktop browser). */
async function openKitPage(host: string | null) {
  resetSaves({ guide_status: 2 });
  // The player agreed to the privacy terms in an earlier run; the first run's dialog has its own test.
  localStorage.setItem("vela_game_ysxy", "agreed");
  const p = await openPage({
    src: `/index.html?seed=5&platform=vela_adsdk${host ? `&host=${host}` : ""}`,
    width: 780,
    height: 360,
    rejections: true,
    onFrame: (f) => void (frame = f),
  });
  return { win: p.win, errors: p.errors, game: p.game };
}

describe("the kit build's page on each host", () => {
  it.each([...HOSTS, ["none", null] as [string, null]])(
    "?host=%s: PlatUtils names that host alone and the game reaches its lobby without an error",
    { timeout: 60000 },
    async (name, flag) => {
      const { win, errors, game } = await openKitPage(flag ? name : null);
      const plat = (win as unknown as { PlatUtils?: Record<string, boolean> }).PlatUtils;
      expect(plat).toBeDefined();
      const g = win as unknown as Record<string, unknown>;
      expect(g.VelaSdkEntry).toBeTruthy();
      expect(typeof g.vela_adsdk_localConfig).toBe("string");
      const on = FLAGS.filter((f) => plat![f] === true);
      expect(on).toEqual(flag ? [flag] : []);
      expect((win as unknown as Record<string, unknown>).__hostSim !== undefined).toBe(flag !== null);
      const inLobby = () => !!game.node(ViewManager.MAIN_VIEW, "uiView.startBtn")?.visible;
      expect(await untilFrames(win, inLobby, 6000)).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  it("a simulated host draws its rewarded video over the game; closing it early counts as not watched", {
    timeout: 60000,
  }, async () => {
    const { win, errors } = await openKitPage("oppo");
    const qg = (win as unknown as { qg: OppoPort }).qg;
    const video = qg.createRewardedVideoAd?.({ posId: "sim-video" });
    expect(video).toBeTruthy();
    const closes: unknown[] = [];
    video!.onClose?.((r) => closes.push(r));
    await video!.show();
    const plate = () => win.document.querySelector('[data-sim-ad="video"]') as HTMLElement | null;
    expect(plate()).not.toBeNull();
    const close = plate()!.querySelector("[data-sim-ad-close]") as HTMLElement;
    const r = close.getBoundingClientRect();
    for (const type of ["pointerdown", "pointerup"])
      close.dispatchEvent(
        new win.PointerEvent(type, {
          clientX: r.left + 2,
          clientY: r.top + 2,
          pointerId: 1,
          bubbles: true,
          isPrimary: true,
        }),
      );
    expect(closes).toEqual([{ isEnded: false }]);
    expect(plate()).toBeNull();
    expect(errors).toEqual([]);
  });

  it("the development server answers the maker's server at its mount", async () => {
    const res = await fetch("/vela/aconfig?m=g&channel=oppo");
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ channel: "oppo", app_id: "sim-oppo-app" });
  });
});
