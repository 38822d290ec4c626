import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { WechatSimulation } from "../../hosts/wechat/WechatSimulation";
import { ViewManager } from "../../src/frame/ViewManager";
import { frames, untilFrames, untilLobby } from "./pages/gamePage";
import { closeOf, plate, tapElement, tapNode } from "./pages/hostTaps";
import {
  dieToRevive,
  type KitPage,
  openKitPage,
  removeFramesAfterEach,
  savedNumber,
  tapGreetingsClosed,
  tapIntoWild,
  videoWatched,
} from "./pages/kitPage";

const V = ViewManager;
const onFrame = removeFramesAfterEach();

type HostPage = KitPage<WechatSimulation>;

/** The development page of `host`'s own build (its platform type as a page parameter), on a simulated host. */
async function openHostPage(host: "wechat" | "qq"): Promise<HostPage> {
  // A player past the guide, greeted today already: the lobby comes with no sign-in.
  const p = await openKitPage<WechatSimulation>({ host, platform: host, seed: 11, onFrame });
  expect(p.sim).toBeTruthy();
  return p;
}

/** Into the lobby, past any greeting, with the menus settled. */
async function toLobby(p: HostPage): Promise<void> {
  await untilLobby(p);
  await tapGreetingsClosed(p);
  await frames(p.win, 60);
}

describe.each(["wechat", "qq"] as const)("the %s build on its simulated host", (host) => {
  it("the lobby shows the host's banner; a death's revive plays the host's video and pays once", {
    timeout: 240000,
  }, async () => {
    const p = await openHostPage(host);
    const { win, doc, game, sim, errors } = p;
    await toLobby(p);
    // The lobby's banner: a host banner made and drawn over the game.
    expect(await untilFrames(win, () => sim.adsOf("banner").some((b) => b.shown), 300)).toBe(true);
    expect(plate(doc, "banner")).not.toBeNull();
    await page.screenshot({ path: `__screenshots__/host-${host}-lobby-banner.png` });

    // Into the wild world as a player: the lobby's start, then the help window's start.
    await tapIntoWild(p, async () => {
      // On WeChat the help window opens the custom-ad page over itself: its link goes on.
      if (game.views().includes(V.MATRIX_VIEW)) {
        expect(sim.adsOf("custom").length).toBeGreaterThan(0);
        await page.screenshot({ path: `__screenshots__/host-${host}-matrix.png` });
        tapNode(p, V.MATRIX_VIEW, "uiView.gobtn");
        expect(await untilFrames(win, () => !game.views().includes(V.MATRIX_VIEW), 120)).toBe(true);
        expect(sim.adsOf("custom").every((c) => c.destroyed)).toBe(true);
        await frames(win, 10);
      }
    });

    // The player dies; the revive window's video button plays the host's rewarded video.
    const { world, revives } = await dieToRevive(p, "uiView.videoBtn");
    await frames(win, 30);
    const potions = savedNumber("wanneng");
    (sim.drawAds as unknown as { videoSeconds: number }).videoSeconds = 1;
    tapNode(p, V.REVIVE_VIEW, "uiView.videoBtn");
    expect(await untilFrames(win, () => plate(doc, "video") !== null, 300)).toBe(true);
    await page.screenshot({ path: `__screenshots__/host-${host}-revive-video.png` });
    // Watched to the end, then closed by the player on the host's own close button.
    expect(await untilFrames(win, () => videoWatched(doc), 600)).toBe(true);
    tapElement(win, closeOf(doc, "video")!);
    expect(plate(doc, "video")).toBeNull();
    expect(await untilFrames(win, () => !game.views().includes(V.REVIVE_VIEW), 300)).toBe(true);
    // The host closing the same video again pays nothing more.
    sim.lastAd("video")!.fireClose({ isEnded: true });
    await frames(win, 30);
    expect(revives()).toBe(1);
    expect(savedNumber("wanneng")).toBe(potions + 1);
    expect(world.state.role!.roleInfo!.blood).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe("the WeChat build's share menu and game club", () => {
  it("the host's share menu answers with the game's share texts; the settings lay the host's game-club button over its node", {
    timeout: 120000,
  }, async () => {
    const p = await openHostPage("wechat");
    const { win, game, sim, errors } = p;
    await toLobby(p);
    expect(sim.recorder.last("showShareMenu")).toEqual([
      { withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] },
    ]);
    const message = sim.askShareMessage();
    expect(message?.title).toBeTruthy();
    expect(message?.imageUrl).toMatch(/^images\/share\//);
    expect(sim.askShareTimeline()?.title).toBe(message?.title);

    // The player opens the settings from the lobby.
    tapNode(p, V.MAIN_VIEW, "uiView.settingBtn");
    const club = () => game.node(V.SETTING_VIEW, "uiView.clubBtn");
    expect(await untilFrames(win, () => !!club()?.visible && sim.buttons.length > 0, 600)).toBe(true);
    await frames(win, 30);
    const [button] = sim.buttons;
    expect(button.kind).toBe("gameClub");
    expect(button.shown).toBe(true);
    // Over the club node, in the host's pixels (the simulated phone is 844 × 390).
    const n = club()!;
    const stageW = (1080 * 780) / 360;
    expect(button.style.left as number).toBeCloseTo((n.x * 844) / stageW, 0);
    expect(button.style.top as number).toBeCloseTo((n.y * 390) / 1080, 0);
    expect(button.style.width as number).toBeCloseTo((n.width * 844) / stageW, 0);
    await page.screenshot({ path: "__screenshots__/host-wechat-settings.png" });
    expect(errors).toEqual([]);
  });
});
