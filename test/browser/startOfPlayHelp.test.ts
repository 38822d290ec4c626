import { afterAll, describe, expect, it } from "vitest";
import { ViewManager } from "../../src/frame/ViewManager";
import { WATER_MASK } from "../../src/world/WorldSceneConfig";
import { frames, type GameWindow, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

const V = ViewManager;
let frame: HTMLIFrameElement | null = null;

afterAll(() => frame?.remove());

type HelpRow = { id: number; help1picture: number | string; help1txt: number | string; help2picture: number | string };

/**
 * Makes the page's requests for `url` wait until released: one slow file, every other as usual.
 * Tells whether the request was made.
 */
function holdBack(win: GameWindow, url: string): { release: () => void; asked: () => boolean } {
  const real = win.fetch.bind(win);
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  let asked = false;
  win.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).endsWith(url)) {
      asked = true;
      await gate;
    }
    return real(input, init);
  }) as typeof win.fetch;
  return { release, asked: () => asked };
}

describe("the help window while a new player's game loads", () => {
  it("switches its tabs; its spinner climbs to 99 and waits there while one file is held back, and the story starts once it has come", {
    timeout: 300000,
  }, async () => {
    const page = await openGamePage({ seed: 11, width: 480, height: 270 });
    frame = page.frame;
    const { win, doc, errors, game } = page;
    const rows = ((await (await fetch("/res/gamedata/help.json")).json()) as Record<string, HelpRow>) ?? {};
    const table = Object.values(rows).sort((a, b) => a.id - b.id);

    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    await frames(win, 30);
    const held = holdBack(win, WATER_MASK);
    expect(game.tap(V.MAIN_VIEW, "uiView.startBtn")).toBe(true);
    const spinnerText = () => game.node(V.EXPLAIN_VIEW, "spinner.txt")?.text ?? null;
    expect(await untilFrames(win, () => !!game.node(V.EXPLAIN_VIEW, "spinner")?.visible, 600)).toBe(true);
    expect(held.asked()).toBe(true);
    await frames(win, 30);
    await keepShot(shot(doc), "start-help-tab-1");

    // The first tab shows the main guide picture and neither help item.
    const shown = (path: string) => !!game.node(V.EXPLAIN_VIEW, `uiView.${path}`)?.visible;
    expect([shown("guidePic"), shown("helpItem1"), shown("helpItem2")]).toEqual([true, false, false]);

    // Each other tab shows its row of the help table: two items, or one where the row has no second picture.
    for (let tab = 1; tab < 6; tab++) {
      expect(game.tap(V.EXPLAIN_VIEW, `uiView.topicBtn${tab + 1}`)).toBe(true);
      await frames(win, 30);
      const row = table[tab];
      const two = row.help2picture !== 0;
      expect([shown("guidePic"), shown("helpItem1"), shown("helpItem2")]).toEqual([false, true, two]);
      expect(game.node(V.EXPLAIN_VIEW, "uiView.helpTxt1")?.text).toBe(String(row.help1txt));
      await keepShot(shot(doc), `start-help-tab-${tab + 1}`);
    }
    // A tap on the tab already chosen changes nothing; the first tab brings the picture back.
    expect(game.tap(V.EXPLAIN_VIEW, "uiView.topicBtn6")).toBe(true);
    await frames(win, 5);
    expect(game.node(V.EXPLAIN_VIEW, "uiView.helpTxt1")?.text).toBe(String(table[5].help1txt));
    expect(game.tap(V.EXPLAIN_VIEW, "uiView.topicBtn1")).toBe(true);
    await frames(win, 30);
    expect([shown("guidePic"), shown("helpItem1"), shown("helpItem2")]).toEqual([true, false, false]);

    // The percentage climbs by itself, one about every 33 frames, to 99 and no further.
    const first = Number(spinnerText());
    await frames(win, 120);
    expect(Number(spinnerText())).toBeGreaterThan(first);
    expect(await untilFrames(win, () => spinnerText() === "99", 6000)).toBe(true);
    await frames(win, 200);
    expect(spinnerText()).toBe("99");
    expect(game.views()).toContain(V.EXPLAIN_VIEW);
    expect(game.views()).not.toContain(V.GUIDEPREWINDOW_VIEW);
    expect(game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible).toBe(false);
    await keepShot(shot(doc), "start-help-99");

    // The file comes: the spinner goes and the story begins by itself.
    held.release();
    expect(await untilFrames(win, () => game.views().includes(V.GUIDEPREWINDOW_VIEW), 3000)).toBe(true);
    expect(game.views()).not.toContain(V.EXPLAIN_VIEW);
    await frames(win, 20);
    await keepShot(shot(doc), "start-help-loaded-story");
    expect(errors).toEqual([]);
  });
});
