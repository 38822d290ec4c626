import { afterAll, describe, expect, it } from "vitest";
import { LocalStorage } from "../../engine";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import { catchPageErrors, type GameWindow, resetSaves, untilFrames } from "./pages/gamePage";

const own = (key: string) => `${BuildConfig.appName}_${key}`;
const TRAP = '{"data":{"toString":0,"valueOf":0}}';
const saved = (data: unknown) => JSON.stringify({ data });

/** Today's date as the day counters write it, and today's day of the month. */
function today(): { date: string; day: number } {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, "0");
  return { date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, day: d.getDate() };
}

/** The broken saves players have been seen with: stored texts by key name, each set on its own. */
const HOSTILE: { name: string; texts: () => Record<string, string> }[] = [
  { name: "gold that cannot be turned into a number", texts: () => ({ gold: TRAP }) },
  { name: "a guide state that cannot be turned into a number", texts: () => ({ guide_status: TRAP }) },
  { name: "a skin list that cannot be turned into text", texts: () => ({ shop_skins: TRAP, guide_status: saved(2) }) },
  { name: "a skin list shorter than its table", texts: () => ({ shop_skins: saved("0,1"), gold: saved(5000) }) },
  {
    name: "today's sign-in at -2",
    texts: () => ({ [`sign_num_${today().day}`]: `-2|${today().date}`, guide_status: saved(2) }),
  },
  {
    name: "negative potions, kills and survival time",
    texts: () => ({ wanneng: saved(-3), kill_num: saved(-1), exist_time: saved(-60), guide_status: saved(2) }),
  },
  {
    name: "levels past their tables and a level of 2.5",
    texts: () => ({ boss_level: saved(10000), haogan_level: saved(10000), level: saved(2.5) }),
  },
  {
    name: "lists and names of the wrong shape",
    texts: () => ({
      beibao: saved({ toString: 0 }),
      beibao_limit: saved("9,9,9"),
      fudan: saved([1, 2]),
      petname: saved({ valueOf: 0 }),
      role_name0: saved("\u202e\u200b"),
      family_0: saved("x,y"),
      useing_skin: saved("99,-1"),
    }),
  },
  {
    name: "texts that are not saved values",
    texts: () => ({
      gold: "not json {",
      level: "[1,2]",
      guide_status: "",
      signDay: "null",
      [`tableVal_${today().day}`]: "x|y",
    }),
  },
];

let frame: HTMLIFrameElement | null = null;
afterAll(() => frame?.remove());

/** Loads the game page in the one frame (a fresh page load each time) and waits for its dev handle. */
async function load(): Promise<{ win: GameWindow; errors: string[] }> {
  if (!frame) {
    frame = document.createElement("iframe");
    frame.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px;border:0";
    document.body.appendChild(frame);
  }
  const f = frame;
  const loaded = new Promise((r) => f.addEventListener("load", r, { once: true }));
  f.src = `/index.html?seed=5&boot=${Math.random()}`;
  await loaded;
  const win = f.contentWindow as GameWindow;
  const errors = catchPageErrors(win, true);
  expect(await untilFrames(win, () => !!win.__game, 600)).toBe(true);
  return { win, errors };
}

/** Stops the page in the frame, so nothing it runs writes while the next save is put in place. */
async function blank(): Promise<void> {
  if (!frame) return;
  const f = frame;
  const loaded = new Promise((r) => f.addEventListener("load", r, { once: true }));
  f.src = "about:blank";
  await loaded;
}

describe("the game page on a broken save", () => {
  it("boots on each broken save and reaches the lobby, without errors and without rewriting the save", {
    timeout: 300000,
  }, async () => {
    for (const save of HOSTILE) {
      await blank();
      resetSaves({});
      const texts = save.texts();
      for (const [k, v] of Object.entries(texts)) LocalStorage.setItem(own(k), v);
      const { win, errors } = await load();
      const game = win.__game!;
      const inLobby = () => !!game.node(ViewManager.MAIN_VIEW, "uiView.startBtn")?.visible;
      expect(await untilFrames(win, inLobby, 6000), save.name).toBe(true);
      expect(errors, save.name).toEqual([]);
      // The broken values read as their defaults; none of them is written back.
      for (const [k, v] of Object.entries(texts)) {
        if (v === "") continue;
        expect(LocalStorage.getItem(own(k)), `${save.name}: ${k}`).toBe(v);
      }
    }
  });
});
