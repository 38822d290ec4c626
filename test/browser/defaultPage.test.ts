import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { AdAgentBroser } from "../../common/scripts/agents/AdAgentBroser";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";
import type { VELA_NativeBanner } from "../../common/scripts/widgets/VELA_NativeBanner";
import { LocalStorage, type Node } from "../../engine";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, openPage, resetSaves, untilFrames } from "./pages/gamePage";
import { tapNode } from "./pages/hostTaps";

// This file runs in its own test project, built as `npm start` builds the game (the kit's build),
// so the page below is the default page a desktop player opens, with no query naming a platform.

const V = ViewManager;
const own = `${BuildConfig.appName}_`;
let frame: HTMLIFrameElement | null = null;

afterEach(() => {
  frame?.remove();
  frame = null;
});

const isShown = (node: Node | null | undefined): boolean => {
  for (let n: Node | null | undefined = node; n; n = n.parent) if (!n.visible || n.destroyed) return false;
  return !!node;
};

const savedNumber = (key: string): number => {
  const text = LocalStorage.getItem(`${own}${key}`);
  return text ? Number((JSON.parse(text) as { data: unknown }).data) || 0 : 0;
};

describe("the default page on a desktop browser", () => {
  it("runs the kit on its browser host: the lobby shows the sample native banner, the revive's video pays once at once", {
    timeout: 240000,
  }, async () => {
    expect(BuildConfig.platform).toBe("vela_adsdk");
    resetSaves({ guide_status: 2 });
    localStorage.setItem("vela_game_ysxy", "agreed");
    const opened = await openPage({
      src: "/index.html?seed=5",
      width: 780,
      height: 360,
      rejections: true,
      onFrame: (f) => void (frame = f),
    });
    const { win, doc, game, errors } = opened;
    const p = { game, doc };
    const utils = () => (win as unknown as { VelaSdkEntry?: { utils: VelaUtils | null } }).VelaSdkEntry?.utils ?? null;

    const inLobby = () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible;
    expect(await untilFrames(win, inLobby, 6000)).toBe(true);
    const agent = utils()!.adManager!._curAdAgent as AdAgentBroser;
    expect(agent.constructor.name).toBe("AdAgentBroser");
    for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
      if (!(await untilFrames(win, () => !!game.node(greeting, "uiView.closeBtn")?.visible, 240))) continue;
      await frames(win, 30);
      tapNode(p, greeting, "uiView.closeBtn");
      await frames(win, 10);
    }

    // The lobby asks for its banner itself; the browser host fills the kit's strip with sample data.
    const strip = () => agent._nativeBannerNode?.getChildByName("Panel") ?? null;
    expect(await untilFrames(win, () => isShown(strip()), 900)).toBe(true);
    const banner = agent._nativeBannerNode!.components.find(
      (s) => "_reportAdClick" in s,
    ) as unknown as VELA_NativeBanner;
    expect(banner._data?.title).toBeTruthy();
    await page.screenshot({ path: "__screenshots__/kit-browser-lobby-banner.png" });

    // Into the wild world through the player's taps.
    tapNode(p, V.MAIN_VIEW, "uiView.startBtn");
    const helpStart = () => !!game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
    const inWorld = () => !!game.world()?.isBuilt;
    expect(await untilFrames(win, () => helpStart() || inWorld(), 6000)).toBe(true);
    if (!inWorld()) {
      await frames(win, 30);
      tapNode(p, V.EXPLAIN_VIEW, "uiView.startBtn");
    }
    const playing = await untilFrames(win, () => inWorld() && game.views().at(-1) === V.GAME_VIEW, 6000);
    expect(playing, `views ${game.views().join(",")}, world ${inWorld()}`).toBe(true);
    await frames(win, 30);

    // The player dies; the revive window's video is answered by the browser host at once.
    const world = game.world()!;
    let revives = 0;
    const revive = world.actions.revive.bind(world.actions);
    world.actions.revive = (full?: boolean) => {
      revives++;
      revive(full);
    };
    world.state.role!.roleInfo!.blood = 0;
    expect(await untilFrames(win, () => !!game.node(V.REVIVE_VIEW, "uiView.videoBtn")?.visible, 1200)).toBe(true);
    await frames(win, 30);
    const potions = savedNumber("wanneng");
    tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
    expect(await untilFrames(win, () => !game.views().includes(V.REVIVE_VIEW), 120)).toBe(true);
    expect(revives).toBe(1);
    expect(savedNumber("wanneng")).toBe(potions + 1);
    expect(world.state.role!.roleInfo!.blood).toBeGreaterThan(0);
    expect(utils()!.adManager!.isVideoPending).toBe(false);
    // Nothing more is paid later.
    await frames(win, 60);
    expect(revives).toBe(1);
    expect(savedNumber("wanneng")).toBe(potions + 1);
    expect(errors).toEqual([]);
  });
});
