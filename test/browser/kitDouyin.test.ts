import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { Node } from "../../engine";
import { LocalStorage } from "../../engine";
import type { DouyinSimulation } from "../../hosts/douyin/DouyinSimulation";
import { BuildConfig } from "../../src/frame/BuildConfig";
import { ViewManager } from "../../src/frame/ViewManager";
import {
  frames,
  type GameWindow,
  keepShot,
  openPage,
  resetSaves,
  shot,
  startFromLobby,
  untilFrames,
} from "./pages/gamePage";

// The kit's build on a simulated Douyin: a run is recorded, its end offers the share-record panel,
// and the player's share of the recording pays the panel's reward once. Pictures of the record
// button and of the panel are kept under test/browser/__screenshots__/.

const V = ViewManager;
const own = `${BuildConfig.appName}_`;

interface KitUtils {
  isRecording?: boolean;
  shareRecordPanel?: Node | null;
  Tool_Douyin: {
    _recordStartTime: number;
    _videoPath: string | null;
    ServerConfig: Record<string, unknown> | null;
  } | null;
  showRecordWidget(layout: Record<string, unknown>): Node | null;
}

interface KitPage {
  VelaSdkEntry?: { utils: KitUtils | null };
  __hostSim?: DouyinSimulation;
}

let frame: HTMLIFrameElement | null = null;
afterEach(() => {
  frame?.remove();
  frame = null;
});

const kit = (win: Window) => win as unknown as KitPage & GameWindow;

/** A real press and release of the pointer at a stage point, on the page's top canvas. */
function pointAt(win: Window, stageX: number, stageY: number): void {
  const canvases = [...win.document.querySelectorAll("canvas")];
  const canvas = canvases[canvases.length - 1] as HTMLCanvasElement;
  const r = canvas.getBoundingClientRect();
  const s = r.height / 1080;
  const init = {
    clientX: r.left + stageX * s,
    clientY: r.top + stageY * s,
    pointerId: 7,
    pointerType: "touch",
    bubbles: true,
    cancelable: true,
    button: 0,
  };
  for (const type of ["pointerdown", "pointerup"])
    canvas.dispatchEvent(new (win as GameWindow).PointerEvent(type, init));
}

/** A real tap in the middle of a kit node (its pivot-free box). */
function tapKitNode(win: Window, node: Node | null | undefined): void {
  expect(node).toBeTruthy();
  const n = node as Node;
  const p = n.localToGlobal({ x: n.width / 2, y: n.height / 2 });
  pointAt(win, p.x, p.y);
}

const shownInStage = (n: Node | null | undefined): boolean =>
  !!n && !n.destroyed && n.displayedInStage && n.visibleInStage;

const gold = (): number => {
  const text = LocalStorage.getItem(`${own}gold`);
  return text ? Number((JSON.parse(text) as { data: unknown }).data) || 0 : 0;
};

describe("the kit's build on a simulated Douyin", () => {
  it("records the run, offers the share panel at its end, and a shared recording pays once", {
    timeout: 240000,
  }, async () => {
    resetSaves({ guide_status: 2 });
    const p = await openPage({
      src: "/index.html?seed=5&platform=vela_adsdk&host=douyin",
      width: 780,
      height: 360,
      rejections: true,
      onFrame: (f) => void (frame = f),
    });
    const { win, doc, game, errors } = p;
    const sim = kit(win).__hostSim!;
    // The host tells a stop once its file is written, a moment after the game asks.
    sim.screenRecorder.stopLatencyMs = 100;

    // Up to the lobby: the kit's configuration is settled by then. The page has no AES key, so the
    // maker's encrypted replies do not read and the kit stands on its local section; the server's
    // recording keys go into that live configuration, as the server would have sent them.
    expect(await untilFrames(win, () => !!game.node(V.MAIN_VIEW, "uiView.startBtn")?.visible, 6000)).toBe(true);
    const utils = kit(win).VelaSdkEntry!.utils!;
    const tool = utils.Tool_Douyin!;
    Object.assign(tool.ServerConfig!, {
      is_auto_record: 1,
      is_auto_share: "true",
      auto_record_share: "true",
      auto_record_interval: "1",
      auto_record_share_type: "all",
    });
    await startFromLobby(win, game);
    const playing = await untilFrames(win, () => !!game.world()?.isBuilt && game.views().at(-1) === V.GAME_VIEW, 6000);
    expect(playing, `views ${game.views().join(",")}`).toBe(true);

    // The run is recorded: the level's start began the host's recorder.
    const rec = await untilFrames(win, () => utils.isRecording === true && sim.screenRecorder.recording, 600);
    expect(rec).toBe(true);
    expect(sim.screenRecorder.recorder.last("start")).toEqual([{ duration: 120 }]);

    // The record button, with its recording face on.
    const button = utils.showRecordWidget({ top: 10, left: 20, scale: 0.5 });
    expect(button).toBeTruthy();
    const live = () => shownInStage(button?.findByName("actionBtn"));
    expect(await untilFrames(win, () => shownInStage(button?.findByName("Panel")) && live(), 300)).toBe(true);
    await frames(win, 10);
    await keepShot(shot(doc), "kit-douyin-record-button");
    await page.screenshot({ path: "__screenshots__/kit-douyin-record-button.png" });

    // Long enough to keep: more than three seconds of play.
    expect(await untilFrames(win, () => Date.now() - tool._recordStartTime > 4000, 1200)).toBe(true);

    // The player dies and gives up: the run's end stops the recording and offers the share panel.
    const world = game.world()!;
    world.state.role!.roleInfo!.blood = 0;
    const skip = () => !!game.node(V.REVIVE_VIEW, "uiView.skipBtn")?.visible;
    expect(await untilFrames(win, skip, 1200)).toBe(true);
    await frames(win, 30);
    const n = game.node(V.REVIVE_VIEW, "uiView.skipBtn")!;
    pointAt(win, n.x + n.width / 2, n.y + n.height / 2);
    const panel = () => utils.shareRecordPanel ?? null;
    expect(await untilFrames(win, () => shownInStage(panel()), 1200)).toBe(true);
    expect(utils.isRecording).toBe(false);
    const path = tool._videoPath;
    expect(path).toMatch(/^ttfile:\/\/sim\/record-\d+\.mp4$/);
    const okBtn = panel()!.findByName("btnOk");
    expect(await untilFrames(win, () => shownInStage(okBtn), 120)).toBe(true);
    await frames(win, 20);
    await keepShot(shot(doc), "kit-douyin-share-panel");
    await page.screenshot({ path: "__screenshots__/kit-douyin-share-panel.png" });

    // The player's share of the recording: the host shares that file, the panel pays once and goes.
    const script = panel()!.components.find((c) => "rewardValue" in c) as unknown as { rewardValue: number };
    const reward = script.rewardValue;
    const before = gold();
    const shares = () => sim.recorder.argsOf("shareAppMessage");
    const toasts = () =>
      sim.recorder
        .argsOf("showToast")
        .filter(([o]) => String((o as { title: string }).title).startsWith("分享成功！奖励：+"));
    tapKitNode(win, okBtn);
    expect(await untilFrames(win, () => panel() === null, 300)).toBe(true);
    await frames(win, 30);
    expect(shares()).toHaveLength(1);
    expect(shares()[0][0]).toMatchObject({ channel: "video", extra: { videoPath: path } });
    expect(toasts().map(([o]) => (o as { title: string }).title)).toEqual([`分享成功！奖励：+${reward}`]);
    expect(gold()).toBe(before + reward);
    expect(game.views()).toContain(V.RESULT_VIEW);
    expect(errors).toEqual([]);
  });
});
