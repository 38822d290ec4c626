// The walk through every window type as a player meets it, on a page of one aspect: opened by clicks
// on the lobby's and the HUD's buttons where the road is short, else by the game's own open call.
// For each, no page error, every control inside the stage and topmost at its centre (the engine's own
// hit test), every caption inside its box, no painted plate left blank; a screenshot of each is kept.
// One test file per aspect.
import { expect } from "vitest";
import { commands } from "vitest/browser";
import type * as EngineNS from "../../engine";
import { pictureKind } from "../../src/art/PictureKind";
import type { BaseView } from "../../src/frame/BaseView";
import type { ViewManager } from "../../src/frame/ViewManager";
import type { AdWindow } from "../../src/windows/AdWindow";
import { pixels } from "../helpers/pixels";
import { pointerTap, topCanvas } from "../helpers/pointer";
import { inside, isShown, memberNames, nodeLabel, type StageRect, screenFaults, stageRect } from "../helpers/rects";
import { frames, type GamePage, type GameWindow, keepShot, openGamePage, shot, untilFrames } from "./pages/gamePage";

type VM = typeof ViewManager;
type View = BaseView & { uiView?: unknown };

/** One of the game's own modules, as its page loaded it (the test's own import is another copy). */
const load = <T>(win: GameWindow, path: string): Promise<T> =>
  (win as unknown as { eval(s: string): Promise<T> }).eval(`import("${path}")`);

interface Kit {
  page: GamePage;
  V: VM;
  E: typeof EngineNS;
  Ad: typeof AdWindow;
  aspect: string;
  /** Findings by view type; an empty list is a clean window. */
  found: Record<string, string[]>;
  errorsSeen: number;
}

/** The page's frames until `ok()`, at most `limit`; fails the test with `what` when it never holds. */
async function until(k: Kit, ok: () => boolean, limit: number, what: string): Promise<void> {
  expect(await untilFrames(k.page.win, ok, limit), what).toBe(true);
}

/** A window has built its layout: it has children, and its layout member is set where it has one. */
function built(v: View | null): boolean {
  return !!v && v.children.length > 0 && (!("uiView" in v) || !!v.uiView);
}

/** Where the window's upper nodes stand and how opaque they are: unchanged once its entrance is over. */
function pose(v: EngineNS.Node, depth = 0, out: string[] = []): string[] {
  if (depth > 3) return out;
  for (const c of v.children as EngineNS.Node[]) {
    out.push(`${Math.round(c.x)},${Math.round(c.y)},${c.alpha.toFixed(2)},${c.visible}`);
    pose(c, depth + 1, out);
  }
  return out;
}

/** Waits for a shown window to be built, its loading popup gone and its entrance settled; null when it never opens. */
async function settle(k: Kit, type: string): Promise<View | null> {
  const { V } = k;
  const loading = (t: string) => t === V.LOADING_ITEM && type !== V.LOADING_ITEM;
  const open = () => V.viewTypeArr.includes(type) && built(V.getView(type)) && !V.viewTypeArr.some(loading);
  if (!(await untilFrames(k.page.win, open, 600))) return null;
  const v = V.getView(type) as View;
  for (let i = 0; i < 60; i++) {
    const a = pose(v).join("|");
    await frames(k.page.win, 4);
    if (pose(v).join("|") === a) break;
  }
  return v;
}

/**
 * The plates of a window that show nothing: a painted panel bigger than a button whose middle is one
 * flat colour on the screenshot, with no picture or words drawn over it.
 */
function blankPanels(v: View, picture: HTMLCanvasElement, names: Map<EngineNS.Node, string>): string[] {
  const out: string[] = [];
  const stageArea = picture.width * picture.height * (1080 / picture.height) ** 2;
  const visit = (n: EngineNS.Node, clip: StageRect | null): void => {
    if (!n.visible || n.alpha === 0) return;
    const url = (n as EngineNS.Node & { texture?: unknown }).texture;
    const r = stageRect(n);
    if (
      typeof url === "string" &&
      !EMPTY_BY_DESIGN.includes(url) &&
      (!clip || inside(r, clip, 2)) &&
      isShown(n) &&
      r.width >= 150 &&
      r.height >= 150 &&
      r.width * r.height < 0.6 * stageArea &&
      pictureKind(url, n.width, n.height) === "panel"
    ) {
      const middle = {
        x: r.x + r.width * 0.15,
        y: r.y + r.height * 0.15,
        width: r.width * 0.7,
        height: r.height * 0.7,
      };
      const d = pixels(picture, middle);
      let odd = 0;
      for (let i = 0; i < d.length; i += 4)
        if (Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) + Math.abs(d[i + 2] - d[2]) > 60) odd++;
      if (odd / (d.length / 4) < 0.01) out.push(`${nodeLabel(n, names)} (${url}) is a blank plate`);
    }
    const inner = n.kind === "panel" ? r : clip;
    for (const c of n.children as EngineNS.Node[]) visit(c, inner);
  };
  visit(v, null);
  return out;
}

/** Plates that stand empty by design: a backpack slot holding nothing yet. */
const EMPTY_BY_DESIGN = ["images/beibao/wpk.png"];

/** Checks a shown window and keeps its screenshot. */
async function audit(k: Kit, type: string): Promise<void> {
  const v = await settle(k, type);
  // A prompt the game raised meanwhile (a mate found, an offer) is put away: this window is under test.
  const { V } = k;
  const above = V.viewTypeArr.slice(V.viewTypeArr.indexOf(type) + 1).filter((t) => t !== V.MENU_VIEW);
  for (const t of v ? above : []) V.hideView(t);
  if (above.length > 0) await frames(k.page.win, 2);
  const { Engine, HitTest } = k.E;
  const faults = v
    ? screenFaults({
        root: v,
        stage: { width: Engine.stage.width, height: Engine.stage.height },
        hitAt: (x, y) => HitTest.find(Engine.stage, x, y),
        names: memberNames(v, v.uiView),
        // The lobby's supply drop flies across the screen, behind its menus.
        moving: [(v.uiView as { buji?: EngineNS.Node } | undefined)?.buji].filter((n) => !!n) as EngineNS.Node[],
      })
    : [`never opened (views: ${k.V.viewTypeArr.join(", ")})`];
  const picture = shot(k.page.doc);
  const blank = v ? blankPanels(v, picture, memberNames(v, v.uiView)) : [];
  const errors = k.page.errors.slice(k.errorsSeen);
  k.errorsSeen = k.page.errors.length;
  k.found[type] = [...faults, ...blank, ...errors.map((e) => `page error: ${e}`)];
  await keepShot(picture, `screens-${k.aspect}-${type}`);
  await commands.writeFile(`test/browser/__screenshots__/screens-${k.aspect}.json`, JSON.stringify(k.found, null, 1));
}

/** A player's click at the centre of a shown window's node. */
async function click(k: Kit, type: string, path: string): Promise<void> {
  const { game, doc } = k.page;
  await until(k, () => !!game.node(type, path)?.visible, 1500, `${type} ${path} shows`);
  const n = game.node(type, path)!;
  pointerTap(topCanvas(doc), n.x + n.width / 2, n.y + n.height / 2);
  await frames(k.page.win, 2);
}

/**
 * Closes what opened on top of `base`: by the top bar's back button or the window's own close button
 * where it has one, as a player would, else by hiding it; then brings back any of `base` it took away.
 */
async function closeTo(k: Kit, base: string[]): Promise<void> {
  const { V, page } = k;
  for (let round = 0; round < 4; round++) {
    const extra = V.viewTypeArr.filter((t) => !base.includes(t) && t !== V.MENU_VIEW);
    if (extra.length === 0) break;
    const top = extra[extra.length - 1];
    const menu = V.getView(V.MENU_VIEW) as (View & { curViewType?: string }) | null;
    if (
      V.viewTypeArr.includes(V.MENU_VIEW) &&
      menu?.curViewType === top &&
      page.game.node(V.MENU_VIEW, "uiView.backBtn")?.visible
    )
      await click(k, V.MENU_VIEW, "uiView.backBtn");
    else if (page.game.node(top, "uiView.closeBtn")?.visible) await click(k, top, "uiView.closeBtn");
    if (!(await untilFrames(page.win, () => !V.viewTypeArr.includes(top), 60))) V.hideView(top);
  }
  for (const t of V.viewTypeArr.filter((t) => !base.includes(t))) V.hideView(t);
  for (const t of base)
    if (!V.viewTypeArr.includes(t)) V.showView(t, t === V.MENU_VIEW ? { viewType: V.MAIN_VIEW } : null);
  await frames(page.win, 2);
}

/** A window opened by the game's own call, checked and closed again. */
async function byCall(k: Kit, type: string, data: unknown, base: string[], popup = true): Promise<void> {
  if (popup) k.V.showPopup(type, data as never);
  else k.V.showView(type, data as never);
  await audit(k, type);
  await closeTo(k, base);
}

/** A window opened by a click, checked and closed again. */
async function byClick(k: Kit, from: string, path: string, type: string, base: string[]): Promise<void> {
  await click(k, from, path);
  await audit(k, type);
  await closeTo(k, base);
}

/**
 * Walks every window on a game page of `width` × `height` CSS pixels and answers the findings by view
 * type (an empty list for a clean window); the page's frame is handed to `keep` for removal.
 */
export async function walkWindows(
  name: string,
  width: number,
  height: number,
  keep: (f: HTMLIFrameElement) => void,
): Promise<Record<string, string[]>> {
  // A returning player past the guide, rich enough for every offer, at the level of the battle.
  const page = await openGamePage({
    seed: 11,
    width,
    height,
    saves: { guide_status: 2, isf: true, gold: 50000, huashi: 50000, level: 5 },
  });
  keep(page.frame);
  const { win, game } = page;
  const k: Kit = {
    page,
    V: (await load<{ ViewManager: VM }>(win, "/src/frame/ViewManager.ts")).ViewManager,
    E: await load<typeof EngineNS>(win, "/engine/index.ts"),
    Ad: (await load<{ AdWindow: typeof AdWindow }>(win, "/src/windows/AdWindow.ts")).AdWindow,
    aspect: name,
    found: {},
    errorsSeen: 0,
  };
  const { V } = k;
  const LOBBY = [V.MAIN_VIEW, V.MENU_VIEW];

  // Start-up: the intro, then the lobby with the day's greetings, the sign-in and the turntable.
  await until(k, () => V.viewTypeArr.includes(V.LOADINGEND_VIEW) || V.viewTypeArr.includes(V.MAIN_VIEW), 6000, "start");
  if (V.viewTypeArr.includes(V.LOADINGEND_VIEW)) await audit(k, V.LOADINGEND_VIEW);
  await until(k, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000, "the lobby");
  for (const greeting of [V.SIGN_VIEW, V.ZHUANPAN_VIEW]) {
    if (!(await untilFrames(win, () => V.viewTypeArr.includes(greeting), 240))) continue;
    await audit(k, greeting);
    await click(k, greeting, "uiView.closeBtn");
  }
  await closeTo(k, LOBBY);
  await audit(k, V.MAIN_VIEW);
  await audit(k, V.MENU_VIEW);

  // The lobby's own buttons.
  await byClick(k, V.MAIN_VIEW, "uiView.shopBtn", V.SHOP_VIEW, LOBBY);
  await byClick(k, V.MAIN_VIEW, "uiView.settingBtn", V.SETTING_VIEW, LOBBY);
  await byClick(k, V.MAIN_VIEW, "uiView.gardenBtn", V.GARDEN_VIEW, LOBBY);
  if (game.node(V.MAIN_VIEW, "uiView.choutiBtn")?.visible)
    await byClick(k, V.MAIN_VIEW, "uiView.choutiBtn", V.KESTREL_CHOUTI, LOBBY);
  else await byCall(k, V.KESTREL_CHOUTI, null, LOBBY);

  // The try-a-game offer shows one of the promoted games, as the lobby picks it.
  const Kc = (
    await load<{ KestrelClient: { getFmpGames(p: string, r: (l: unknown[]) => void): void } }>(
      win,
      "/src/frame/KestrelClient.ts",
    )
  ).KestrelClient;
  const Fmp = (await load<{ FmpWindow: { POSITION: string } }>(win, "/src/frame/FmpWindow.ts")).FmpWindow;
  const fmpGame = await new Promise<unknown>((r) => Kc.getFmpGames(Fmp.POSITION, (l) => r(l[0] ?? null)));
  expect(fmpGame).not.toBeNull();

  // Popups the lobby and the windows open on longer roads.
  const Ad = k.Ad;
  const popups: [string, unknown][] = [
    [V.INVIT_VIEW, null],
    [V.KESTREL_TRYGAME_REWARD, null],
    [V.KESTREL_FULL, null],
    [V.NORMAL_WINDOW, { type: "normal", info: "确定要离开吗？" }],
    [
      V.AD_WINDOW,
      { type: Ad.TYPE_GOLD, iconType: "gm_jb", title: Ad.TITLE_JINBIBUZU, num: 100, btn: "获取金币", light: true },
    ],
    [V.SPOUSE_WINDOW, { num: 20, haogan: true }],
    [V.CHANGENAME_WINDOW, { name: "赤龙", callback: () => {}, id: 1, isPet: false }],
    [V.SKIN_WINDOW, 3],
    [V.JIFENHOW_WINDOW, null],
    [V.OPENPRIZE_WINDOW, null],
    [V.MATRIX_VIEW, null],
    [V.SKIP_VIEW, null],
    [V.GUIDEPREWINDOW_VIEW, null],
    [V.LOADING_ITEM, null],
    [V.FMP_WINDOW, fmpGame],
  ];
  for (const [type, data] of popups) await byCall(k, type, data, LOBBY);
  await byCall(k, V.LOADING_VIEW, null, LOBBY, false);

  // The online battle's entry: its lobby logs in and makes a room, alone on the in-memory service.
  game.battle.service("memory");
  V.showView(V.DZMAIN_VIEW);
  await untilFrames(win, () => built(V.getView(V.DZMAIN_VIEW)) || !V.viewTypeArr.includes(V.DZMAIN_VIEW), 600);
  // On a quick login it hands over at once; it is checked when it stays.
  if (V.viewTypeArr.includes(V.DZMAIN_VIEW)) await audit(k, V.DZMAIN_VIEW);
  else k.found[V.DZMAIN_VIEW] = page.errors.slice(k.errorsSeen);
  await closeTo(k, LOBBY);
  expect(game.battle.entry()).toBe(true);
  await until(k, () => V.viewTypeArr.includes(V.DZROOM_VIEW), 3000, "the battle room");
  await audit(k, V.DZROOM_VIEW);
  await closeTo(k, LOBBY);
  await byCall(k, V.AUTH, null, LOBBY, false);
  await byCall(k, V.DIALOG_VIEW, { txt: "是否退出房间？", Ysefunction1: () => {}, Nofunction2: () => {} }, LOBBY);
  await byCall(k, V.DZGROUPWINDOW_VIEW, 1, LOBBY);

  // A battle against robots, its HUD, and at its end its result; back to the lobby.
  expect(await game.startBattle(7)).toBe(true);
  const fighting = () => !!game.battleState()?.scene && !V.viewTypeArr.includes(V.EXPLAIN_VIEW);
  await until(k, fighting, 6000, "the battle");
  await audit(k, V.DZGAME_VIEW);
  const battle = game.battleState()!;
  battle.scene!.role!.killnum = 0;
  battle.gametime = 2;
  await until(k, () => !!game.node(V.DZRESULT_VIEW, "uiView.backBtn")?.visible, 1200, "the battle's result");
  await audit(k, V.DZRESULT_VIEW);
  await click(k, V.DZRESULT_VIEW, "uiView.backBtn");
  await until(k, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 1200, "the lobby again");
  await closeTo(k, LOBBY);

  // Into the wild world: the lobby's start, the help window's start, the HUD.
  await click(k, V.MAIN_VIEW, "uiView.startBtn");
  const helpStart = () => !!game.node(V.EXPLAIN_VIEW, "uiView.startBtn")?.visible;
  await until(k, () => helpStart() || !!game.world()?.isBuilt, 6000, "the help window or the world");
  if (helpStart()) await click(k, V.EXPLAIN_VIEW, "uiView.startBtn");
  await until(k, () => !!game.world()?.isBuilt && V.viewTypeArr.includes(V.GAME_VIEW), 6000, "the wild world");
  const HUD = [V.GAME_VIEW];
  // The world's own greetings (a found mate, an offer) are answered first.
  await closeTo(k, HUD);
  await audit(k, V.GAME_VIEW);
  for (const [path, type] of [
    ["uiView.taskTab", V.TASK_VIEW],
    ["uiView.worldMapBtn", V.WORLD_MAP],
    ["uiView.userInfoBtn", V.ROLE_VIEW],
    ["uiView.pet", V.PET_VIEW],
    ["uiView.beibaoBtn", V.BEIBAO_VIEW],
    ["uiView.fudanBtn", V.FUDAN_VIEW],
    ["uiView.jiachengBtn", V.TRYSTATUS_WINDOW],
    ["uiView.helpBtn", V.EXPLAIN_VIEW],
  ] as const)
    await byClick(k, V.GAME_VIEW, path, type, HUD);
  const inPlay: [string, unknown][] = [
    [V.BAOXIANG_VIEW, null],
    [V.BOSSGROUP_WINDOW, { drophay: 2, dropfruits: 2, dropmeat: 2, dropgold: 100 }],
    [V.WUWINDOW_WINDOW, { gold: 100 }],
    [V.REVIVE_VIEW, null],
    [V.RESULT_VIEW, null],
    // The lair's nest as the lair hands it over: the board reads its kind.
    [V.BUILDING_VIEW, { building: { buildingInfo: { type: "building_type_nest" } } }],
    [V.GUIDE_VIEW, null],
  ];
  for (const [type, data] of inPlay) await byCall(k, type, data, HUD);

  return k.found;
}
