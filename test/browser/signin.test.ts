import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import { Engine, LocalStorage, type Node } from "../../engine";
import { registerGameArt } from "../../src/art/GameArt";
import { ConfigManager } from "../../src/frame/ConfigManager";
import { GameTables } from "../../src/frame/GameTables";
import { GameUtils } from "../../src/frame/GameUtils";
import { GuideController } from "../../src/frame/GuideController";
import { PlatformManager } from "../../src/frame/PlatformManager";
import { Random } from "../../src/frame/Random";
import { StageConfig } from "../../src/frame/StageConfig";
import { UserData } from "../../src/frame/UserData";
import { ViewManager } from "../../src/frame/ViewManager";
import { wireGame } from "../../src/Game";
import { fillLayouts } from "../../src/ui/ui";
import type { AdWindow } from "../../src/windows/AdWindow";
import type { SignView } from "../../src/windows/SignView";
import type { ZhuanpanView } from "../../src/windows/ZhuanpanView";
import { pointerTap } from "../helpers/pointer";
import { tick, until } from "./pages/worldPage";

type RGB = [number, number, number];
const DAY_MS = 24 * 3600 * 1000;
let host: HTMLDivElement | null = null;
let last: HTMLCanvasElement | null = null;

/** One drawn frame, and the page's picture of it. */
function shot(): ImageData {
  Engine.step(1);
  const c2 = Engine.canvas2D!;
  const out = document.createElement("canvas");
  out.width = c2.width;
  out.height = c2.height;
  const g = out.getContext("2d")!;
  g.drawImage(c2, 0, 0);
  last = out;
  return g.getImageData(0, 0, out.width, out.height);
}

async function keepShot(name: string): Promise<void> {
  const data = last!.toDataURL("image/png").split(",")[1];
  await commands.writeFile(`test/browser/__screenshots__/${name}.png`, data, "base64");
}

const scale = (): number => Engine.canvas2D!.width / Engine.stage.width;

function meanAround(d: ImageData, p: { x: number; y: number }, half = 5): RGB {
  const k = scale();
  let [r, g, b, n] = [0, 0, 0, 0];
  for (let y = Math.floor((p.y - half) * k); y < (p.y + half) * k; y++)
    for (let x = Math.floor((p.x - half) * k); x < (p.x + half) * k; x++) {
      const i = (y * d.width + x) * 4;
      r += d.data[i];
      g += d.data[i + 1];
      b += d.data[i + 2];
      n++;
    }
  return [r / n, g / n, b / n];
}

const centre = (n: Node) => n.localToGlobal({ x: n.width / 2, y: n.height / 2 });

function tapNode(n: Node): void {
  const p = centre(n);
  pointerTap(Engine.canvas2D!, p.x, p.y);
}

/** Frames until the view is on top with its layout and its entrance is over. */
async function settled(type: string, layout: () => unknown): Promise<void> {
  expect(await until(() => !!layout() && ViewManager.getTopViewType() === type)).toBe(true);
  for (let i = 0; i < 25; i++) tick();
}

beforeAll(async () => {
  host = document.createElement("div");
  host.style.cssText = "position:fixed;left:0;top:0;width:1170px;height:540px";
  document.body.appendChild(host);
  Engine.init(StageConfig.width, StageConfig.height, { container: host, manualClock: true });
  registerGameArt();
  Engine.stage.scaleMode = StageConfig.scaleMode;
  PlatformManager.init("");
  PlatformManager.appName = "signin";
  const own = PlatformManager.storageKey("");
  for (const k of LocalStorage.keys()) if (k.startsWith(own)) LocalStorage.removeItem(k);
  Random.seed(18);
  fillLayouts();
  wireGame();
  ViewManager.init();
  let tables = false;
  Engine.loader.load(
    GameTables.files.map((url) => ({ url, type: "json" })),
    () => {
      tables = true;
    },
  );
  expect(await until(() => tables)).toBe(true);
  ConfigManager.initConfig();
  // A saved player past the guide who signed in and spun yesterday, four days into the cycle.
  PlatformManager.setLocal("guide_status", 2);
  PlatformManager.setLocal("gold", 50);
  PlatformManager.setLocal("signDay", 4);
  Engine.clock.shiftWall(-DAY_MS);
  for (const k of ["sign_num", "tableVal", "checkNormal"]) GameUtils.autoIncreaseDailyValWithKey(k);
  Engine.clock.shiftWall(DAY_MS);
  UserData.initGameData();
  GuideController.checkComplete();
});

afterAll(() => {
  host?.remove();
  host = null;
});

describe("the daily greeting over the lobby", () => {
  // The real lobby runs the daily chain on its first show of the day.
  it("opens the sign-in over the lobby on a new day, pays the fifth day's gold doubled, then the turntable spins to rest", async () => {
    expect(GuideController.isComplete).toBe(true);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    const sign = () => ViewManager.getView<SignView>(ViewManager.SIGN_VIEW);
    await settled(ViewManager.SIGN_VIEW, () => sign()?.uiView);
    const sv = sign()!.uiView!;

    let d = shot();
    await keepShot("signin-open");
    // The lobby shows dimmed beside the panel (checked against it once the windows are gone); the
    // panel and the cells are drawn over it.
    const beside = meanAround(d, { x: 150, y: 950 });
    const cell = (n: number) => sv[`d${n}` as "d1"];
    const plain = meanAround(d, centre(cell(6)));
    expect(Math.abs(plain[0] - beside[0]) + Math.abs(plain[1] - beside[1])).toBeGreaterThan(60);
    // Four days claimed: their cells carry the green claimed mark; the fifth is to claim.
    const claimed = meanAround(d, centre(cell(2)), 8);
    expect(claimed[1]).toBeGreaterThan(claimed[0] + 20);
    const next = meanAround(d, centre(cell(5)), 8);
    expect(next[1] - next[0]).toBeLessThan(claimed[1] - claimed[0]);
    expect(sv.txt.text).toBe("领取");

    tapNode(sv.signBtn);
    const ad = () => ViewManager.getView<AdWindow>(ViewManager.AD_WINDOW);
    await settled(ViewManager.AD_WINDOW, () => ad()?.uiView);
    expect(ad()!.params).toMatchObject({ num: 400, mul: 2 });
    shot();
    await keepShot("signin-reward");
    // The host's stand-in video is watched at once: twice the day's 400.
    tapNode(ad()!.uiView!.videoBtn);
    expect(UserData.gold).toBe(50 + 800);
    expect(Number(PlatformManager.getLocal("gold"))).toBe(850);
    for (let i = 0; i < 5; i++) tick();
    d = shot();
    await keepShot("signin-claimed");
    const marked = meanAround(d, centre(cell(5)), 8);
    expect(marked[1]).toBeGreaterThan(marked[0] + 20);
    expect(sv.txt.text).not.toBe("领取");

    tapNode(sv.closeBtn);
    const wheel = () => ViewManager.getView<ZhuanpanView>(ViewManager.ZHUANPAN_VIEW);
    await settled(ViewManager.ZHUANPAN_VIEW, () => wheel()?.uiView);
    const w = wheel()!;
    const wv = w.uiView!;
    expect([wv.freeBtn.visible, wv.videoBtn.visible]).toEqual([true, false]);
    const box = { x: centre(wv.pan).x, y: centre(wv.pan).y - 218 };
    const before = meanAround(shot(), box, 10);
    await keepShot("turntable-open");

    tapNode(wv.freeBtn);
    for (let i = 0; i < 90; i++) tick();
    const spinning = meanAround(shot(), box, 10);
    await keepShot("turntable-spinning");
    expect(w.isTruning).toBe(true);
    expect(
      Math.abs(spinning[0] - before[0]) + Math.abs(spinning[1] - before[1]) + Math.abs(spinning[2] - before[2]),
    ).toBeGreaterThan(10);

    expect(await until(() => !w.isTruning, 400)).toBe(true);
    const prize = w.goodsArr[w.prizeIndex];
    const off = (((wv.pan.rotation - prize.angle) % 360) + 360) % 360;
    expect(Math.min(off, 360 - off)).toBeLessThan(22.5);
    // The drawn prize's icon stands under the pointer, straight above the wheel's centre.
    const item = wv.prizeBox.children[w.prizeIndex] as unknown as { icon: Node };
    const at = centre(item.icon);
    expect(Math.abs(at.x - centre(wv.pan).x)).toBeLessThan(218 * Math.sin(Math.PI / 8));
    expect(at.y).toBeLessThan(centre(wv.pan).y);

    await settled(ViewManager.AD_WINDOW, () => ad()?.uiView);
    expect(ad()!.params.num).toBe(prize.num);
    shot();
    await keepShot("turntable-prize");
    const wallet = () => [UserData.gold, UserData.huashi, ConfigManager.getWanneng()];
    const was = wallet();
    tapNode(ad()!.uiView!.skipBtn);
    const paid = wallet().map((v, i) => v - was[i]);
    expect(paid).toEqual([
      prize.type === 1 ? prize.num : 0,
      prize.type === 2 ? prize.num : 0,
      prize.type === 3 ? prize.num : 0,
    ]);
    for (let i = 0; i < 5; i++) tick();
    const a = meanAround(shot(), box, 10);
    await keepShot("turntable-rest");
    for (let i = 0; i < 30; i++) tick();
    const b = meanAround(shot(), box, 10);
    expect(b).toEqual(a);
    expect([wv.videoBtn.visible, wv.videoTxt.text]).toEqual([true, "(0/10)"]);

    tapNode(wv.closeBtn);
    expect(await until(() => ViewManager.getTopViewType([ViewManager.MENU_VIEW]) === ViewManager.MAIN_VIEW)).toBe(true);
    for (let i = 0; i < 25; i++) tick();
    const lobby = meanAround(shot(), { x: 150, y: 950 });
    await keepShot("signin-lobby-after");
    const sum = (c: RGB) => c[0] + c[1] + c[2];
    expect(sum(beside)).toBeLessThan(0.6 * sum(lobby));
  });
});
