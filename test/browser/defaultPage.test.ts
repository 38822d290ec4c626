import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { AdAgentBroser } from "../../common/scripts/agents/AdAgentBroser";
import type { VelaUtils } from "../../common/scripts/core/VelaUtils";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { tapNode } from "./pages/hostTaps";
import {
  dieToRevive,
  openKitPage,
  removeFramesAfterEach,
  savedNumber,
  tapGreetingsClosed,
  tapIntoWild,
  untilSampleBanner,
} from "./pages/kitPage";

// This file runs in its own test project, built as `npm start` builds the game (the kit's build),
// so the page below is the default page a desktop player opens, with no query naming a platform.

const V = ViewManager;
const onFrame = removeFramesAfterEach();

describe("the default page on a desktop browser", () => {
  it("runs the kit on its browser host: the lobby shows the sample native banner, the revive's video pays once at once", {
    timeout: 240000,
  }, async () => {
    expect(BuildConfig.platform).toBe("vela_adsdk");
    const p = await openKitPage<unknown, VelaUtils>({ platform: null, agreed: "agreed", onFrame });
    const { win, game, errors, utils } = p;

    await untilLobby(p);
    const agent = utils()!.adManager!._curAdAgent as AdAgentBroser;
    expect(agent.constructor.name).toBe("AdAgentBroser");
    await tapGreetingsClosed(p);

    // The lobby asks for its banner itself; the browser host fills the kit's strip with sample data.
    await untilSampleBanner(win, agent, 900);
    await page.screenshot({ path: "__screenshots__/kit-browser-lobby-banner.png" });

    // Into the wild world through the player's taps.
    await tapIntoWild(p);

    // The player dies; the revive window's video is answered by the browser host at once.
    const { world, revives } = await dieToRevive(p, "uiView.videoBtn");
    await frames(win, 30);
    const potions = savedNumber("wanneng");
    tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
    expect(await untilFrames(win, () => !game.views().includes(V.REVIVE_VIEW), 120)).toBe(true);
    expect(revives()).toBe(1);
    expect(savedNumber("wanneng")).toBe(potions + 1);
    expect(world.state.role!.roleInfo!.blood).toBeGreaterThan(0);
    expect(utils()!.adManager!.isVideoPending).toBe(false);
    // Nothing more is paid later.
    await frames(win, 60);
    expect(revives()).toBe(1);
    expect(savedNumber("wanneng")).toBe(potions + 1);
    expect(errors).toEqual([]);
  });
});
