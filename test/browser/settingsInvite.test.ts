import { afterAll, describe, expect, it } from "vitest";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { changedShare, pixels } from "../helpers/pixels";
import { closeGreetings, frames, keepShot, openGamePage, shot, startFromLobby, untilFrames } from "./pages/gamePage";

const V = ViewManager;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

function brightness(d: Uint8ClampedArray): number {
  let sum = 0;
  for (let i = 0; i < d.length; i += 4) sum += d[i] + d[i + 1] + d[i + 2];
  return sum / (d.length / 4);
}

describe("the settings and the invite list on the game page", () => {
  it("the lobby's settings switch sound and vibration, drawn and saved; the HUD's invite button opens the invite list", {
    timeout: 180000,
  }, async () => {
    // A 16:9 page, where the game grows no grass (software WebGL spends seconds a frame on it).
    const page = await openGamePage({ seed: 7, width: 480, height: 270, saves: { guide_status: 2 } });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    const saved = (key: string): unknown => {
      const text = win.localStorage.getItem(`${BuildConfig.appName}_${key}`);
      return text === null ? null : JSON.parse(text).data;
    };
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.settingBtn")?.visible, 6000)).toBe(true);
    await closeGreetings(win, game);
    await frames(win, 30);

    const lobby = shot(doc);
    expect(game.tap(V.MAIN_VIEW, "uiView.settingBtn")).toBe(true);
    expect(await untilFrames(win, () => !!game.node(V.SETTING_VIEW, "uiView.soundBtn")?.visible, 600)).toBe(true);
    await frames(win, 20);
    // Both on: no off marks, and the game club is not offered off WeChat.
    for (const path of ["uiView.soundOff", "uiView.vibrateOff", "uiView.clubBtn"])
      expect(game.node(V.SETTING_VIEW, path)!.visible, path).toBe(false);
    const sound = game.node(V.SETTING_VIEW, "uiView.soundBtn")!;
    const vibrate = game.node(V.SETTING_VIEW, "uiView.vibrateBtn")!;
    const before = shot(doc);
    await keepShot(before, "settings-on");
    // The popup dims the lobby around its panel.
    const corner = { x: 0, y: 800, width: 300, height: 280, visible: true, text: null };
    expect(brightness(pixels(before, corner))).toBeLessThan(brightness(pixels(lobby, corner)) * 0.6);

    expect(game.tap(V.SETTING_VIEW, "uiView.soundBtn")).toBe(true);
    expect(game.tap(V.SETTING_VIEW, "uiView.vibrateBtn")).toBe(true);
    await frames(win, 5);
    expect([saved("sound"), saved("shake")]).toEqual([2, 2]);
    expect(game.node(V.SETTING_VIEW, "uiView.soundOff")!.visible).toBe(true);
    expect(game.node(V.SETTING_VIEW, "uiView.vibrateOff")!.visible).toBe(true);
    const off = shot(doc);
    await keepShot(off, "settings-off");
    // The off marks are drawn over both buttons.
    expect(changedShare(pixels(before, sound), pixels(off, sound))).toBeGreaterThan(0.1);
    expect(changedShare(pixels(before, vibrate), pixels(off, vibrate))).toBeGreaterThan(0.1);

    // Sound back on; the close button leaves the lobby as it was.
    expect(game.tap(V.SETTING_VIEW, "uiView.soundBtn")).toBe(true);
    await frames(win, 5);
    expect([saved("sound"), saved("shake")]).toEqual([0, 2]);
    expect(changedShare(pixels(before, sound), pixels(shot(doc), sound))).toBeLessThan(0.05);
    expect(game.tap(V.SETTING_VIEW, "uiView.closeBtn")).toBe(true);
    await frames(win, 5);
    expect(game.views()).not.toContain(V.SETTING_VIEW);

    // The lobby keeps its invite button hidden, and the HUD shows its own from its second show on:
    // into the world, back to the lobby, into the world again.
    await startFromLobby(win, game);
    const hudUp = () => !!game.world()?.isBuilt && !!game.node(V.GAME_VIEW, "uiView.quitBtn")?.visible;
    expect(await untilFrames(win, hudUp, 6000)).toBe(true);
    expect(game.node(V.GAME_VIEW, "uiView.inviteBtn")!.visible).toBe(false);
    await frames(win, 10);
    expect(game.tap(V.GAME_VIEW, "uiView.quitBtn")).toBe(true);
    expect(await untilFrames(win, () => !!game.node(V.NORMAL_WINDOW, "uiView.okBtn")?.visible, 600)).toBe(true);
    await frames(win, 20);
    expect(game.tap(V.NORMAL_WINDOW, "uiView.okBtn")).toBe(true);
    await startFromLobby(win, game);
    const inviteUp = () => !!game.world()?.isBuilt && !!game.node(V.GAME_VIEW, "uiView.inviteBtn")?.visible;
    expect(await untilFrames(win, inviteUp, 6000)).toBe(true);
    await frames(win, 30);
    expect(game.tap(V.GAME_VIEW, "uiView.inviteBtn")).toBe(true);
    const rowShown = () => !!game.node(V.INVIT_VIEW, "itemArr.0.invitBtn2")?.visible;
    expect(await untilFrames(win, rowShown, 600)).toBe(true);
    await frames(win, 30);
    expect(game.node(V.INVIT_VIEW, "itemArr.0.taskTxt")!.text).toBe("0/1");
    expect(game.node(V.INVIT_VIEW, "itemArr.7.titleTxt")!.text).toBe("邀请8位好友");
    const panel = game.node(V.INVIT_VIEW, "uiView.contentBg")!;
    const list = shot(doc);
    await keepShot(list, "invite-list");
    // The panel is drawn over the world: its middle is not the scene behind it.
    const mid = pixels(list, { ...panel, x: panel.x + panel.width / 4, width: panel.width / 2 });
    let lit = 0;
    for (let i = 0; i < mid.length; i += 4) if (mid[i] + mid[i + 1] + mid[i + 2] > 300) lit++;
    expect(lit / (mid.length / 4)).toBeGreaterThan(0.3);
    expect(game.tap(V.INVIT_VIEW, "uiView.closeBtn")).toBe(true);
    await frames(win, 5);
    expect(game.views()).not.toContain(V.INVIT_VIEW);
    expect(errors).toEqual([]);
  });
});
