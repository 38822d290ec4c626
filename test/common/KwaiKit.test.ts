import { afterEach, describe, expect, it, vi } from "vitest";
import { AdAgentKwai } from "../../common/scripts/agents/AdAgentKwai";
import { AdManager } from "../../common/scripts/agents/AdManager";
import { KitRecording } from "../../common/scripts/core/KitRecording";
import { VELA_Tool_Kwai } from "../../common/scripts/tools/VELA_Tool_Kwai";
import { Engine, HostEnvironment } from "../../engine";
import type { KwaiVideoAd } from "../../hosts/kwai/KwaiVideoAd";
import { onStage, registerKitClasses, settleLoads } from "./kitWidgets";
import { type RecordHostOptions, settle, startRecordHost } from "./recordHostKit";
import { answers } from "./smallHostKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

async function kwai(opts: RecordHostOptions<"kwai"> = {}) {
  const k = startRecordHost("kwai", { ...opts, before: registerKitClasses });
  Engine.loader.load([{ url: "res/common/prefab/ShareRecordPanel.prefab", type: "prefab" }]);
  await settleLoads();
  k.http.flush();
  const tool = k.runtime.Tool_Kwai as VELA_Tool_Kwai;
  expect(tool).toBeInstanceOf(VELA_Tool_Kwai);
  const agent = k.runtime.adManager!._curAdAgent as AdAgentKwai;
  expect(agent).toBeInstanceOf(AdAgentKwai);
  return { ...k, tool, agent };
}

type Kwai = Awaited<ReturnType<typeof kwai>>;

function record(k: Kwai, seconds: number, tap = false): void {
  k.runtime.recordStart();
  Engine.advance(seconds * 1000);
  if (tap) k.tool.isClickEnd = true;
  k.runtime.recordEnd();
}

const publishes = (k: Kwai) => k.sim.recorder.count("recorder.publishVideo");
const panel = () => onStage("ShareRecordPanel");

describe("the Kwai tool", () => {
  it("takes its configuration, reports its login with its fixed parameter and keeps uid 0", async () => {
    const k = await kwai();
    expect(k.runtime.ServerConfig).toMatchObject({ is_show_record: "true" });
    expect(k.server.of("g")[0].query).toMatchObject({ app_id: "demo-kwai-app", game_version: "1.0.0" });
    expect(k.tool.uid).toBe("0");
    expect(k.server.of("login")[0]?.query.login_type).toBe("kwai");
    expect(k.tool.serviceId).not.toBe("0");
    expect(k.sim.recorder.names()).toContain("recorder.init");
  });

  it("the server's ids replace the local ones when it says so", async () => {
    const k = await kwai({
      server: { is_local_pos_id: "false", video_pos_id: "srv-kwai-video", intersititia_pos_id: "srv-kwai-insert" },
    });
    expect(k.runtime.config!.kwaiConfig).toMatchObject({ videoId: "srv-kwai-video", insertId: "srv-kwai-insert" });
  });

  it.each([
    // seconds, the player's tap, a pre-result flow waits → publishes, panel
    { what: "a tap-stop after 5 s publishes at once", s: 5, tap: true, pending: false, published: 1, panel: false },
    { what: "exactly 3 s is not shareable, even by tap", s: 3, tap: true, pending: false, published: 0, panel: false },
    {
      what: "101 s at a level end: the share panel with reward 0",
      s: 101,
      tap: false,
      pending: false,
      published: 0,
      panel: true,
    },
    { what: "99 s: nothing", s: 99, tap: false, pending: false, published: 0, panel: false },
    {
      what: "101 s while a pre-result flow waits: nothing",
      s: 101,
      tap: false,
      pending: true,
      published: 0,
      panel: false,
    },
  ])("$what", async ({ s, tap, pending, published, panel: opens }) => {
    const k = await kwai();
    const slots = KitRecording.slots(k.runtime);
    slots.rewardValue = 50;
    if (pending) slots.rewardCloseFunc = () => {};
    record(k, s, tap);
    expect(publishes(k)).toBe(published);
    expect(panel() !== null).toBe(opens);
    if (opens) expect(slots.rewardValue).toBe(0);
    expect(slots.isRecording).toBe(false);
  });

  it("after a tap-stop, a later stop at a level failure follows the automatic rules and does not publish", async () => {
    const k = await kwai();
    record(k, 5, true);
    expect(publishes(k)).toBe(1);
    expect(k.tool.isClickEnd).toBe(false);
    k.runtime.StartGame(2);
    Engine.advance(20000);
    k.runtime.GameFail(2, 0, null, false);
    expect(k.sim.recorder.count("recorder.stop")).toBe(2);
    expect(publishes(k)).toBe(1);
  });

  it("a tap-stop answers a share still waiting, then publishes with no caller", async () => {
    const k = await kwai();
    record(k, 5);
    k.sim.publishError = null;
    const held = answers();
    // A publish the host holds: the recorder answers only when the test says so.
    const rec = k.tool._recorder!;
    const publish = rec.publishVideo.bind(rec);
    let later: (() => void) | null = null;
    rec.publishVideo = (o) => {
      later = () => publish(o);
    };
    k.runtime.share(held.cb);
    expect(held.heard).toEqual([]);
    rec.publishVideo = publish;
    record(k, 6, true);
    expect(held.heard).toEqual([[false, VELA_Tool_Kwai.MSG_SHARE_DROPPED]]);
    (later as (() => void) | null)?.();
    expect(held.heard).toHaveLength(1);
  });

  it.each([
    ["before any recording: the game's share", "none", [true, VELA_Tool_Kwai.MSG_SHARE_OK]],
    ["after a shareable recording: published", "long", [true, VELA_Tool_Kwai.MSG_SHARE_OK]],
    ["after a recording already published: nothing to share", "published", [false, VELA_Tool_Kwai.MSG_NO_RECORDING]],
    ["a publish the host refuses", "refused", [false, VELA_Tool_Kwai.MSG_SHARE_FAIL]],
  ])("share %s", async (_what, before, heard) => {
    const k = await kwai();
    if (before !== "none") record(k, 10);
    if (before === "published") k.runtime.share(() => {});
    if (before === "refused") k.sim.publishError = { code: -9, msg: "publish:fail" };
    const a = answers();
    k.runtime.share(a.cb);
    Engine.advance(130000);
    expect(a.heard).toEqual([heard]);
    if (before === "none") {
      const [o] = k.sim.recorder.last("shareAppMessage") as [Record<string, unknown>];
      expect(o).toMatchObject({ title: k.runtime.config!.otherconfig!.shareTitle, extension: { isShare: "share" } });
    }
  });

  it("a recorder error ends the recording state", async () => {
    const k = await kwai();
    k.runtime.recordStart();
    expect(KitRecording.isRecording(k.runtime)).toBe(true);
    k.sim.fireRecorderError();
    expect(KitRecording.isRecording(k.runtime)).toBe(false);
  });

  it("without the host's recorder nothing records and the record button is not allowed", async () => {
    const k = await kwai({
      setUp: (sim) => {
        sim.recorderSupported = false;
      },
    });
    k.runtime.recordStart();
    expect(KitRecording.isRecording(k.runtime)).toBe(false);
    expect(k.runtime.canShowRecordWidget()).toBe(false);
  });
});

describe("the Kwai agent", () => {
  it.each([
    ["watched to its end", true, [true, ""]],
    ["closed early", false, [false, AdAgentKwai.MSG_NOT_FINISHED]],
  ])("a video %s answers once", async (_w, ended, heard) => {
    const k = await kwai();
    const a = answers();
    k.runtime.adManager!.ShowVideo(a.cb);
    await settle();
    const ad = k.sim.lastAd("video") as KwaiVideoAd;
    ad.fireClose({ isEnded: ended });
    ad.fireClose({ isEnded: ended });
    Engine.advance(AdManager.VIDEO_TIMEOUT_MS + 1000);
    expect(a.heard).toEqual([heard]);
    expect(k.sim.adsOf("video")).toHaveLength(1);
  });

  it("a second request while one plays is answered busy at once, and the first still hears its own end", async () => {
    const k = await kwai();
    const first = answers();
    const second = answers();
    k.agent.ShowVideo(first.cb);
    k.agent.ShowVideo(second.cb);
    expect(second.heard).toEqual([[false, AdAgentKwai.MSG_BUSY]]);
    (k.sim.lastAd("video") as KwaiVideoAd).fireClose({ isEnded: true });
    expect(first.heard).toEqual([[true, ""]]);
    const third = answers();
    k.runtime.adManager!.ShowVideo(first.cb);
    k.runtime.adManager!.ShowVideo(third.cb);
    expect(third.heard).toEqual([[false, AdManager.MSG_BUSY]]);
  });

  it("a video before the server configuration is ready answers false and makes the ad for the next one", () => {
    const k = startRecordHost("kwai", { before: registerKitClasses });
    const agent = k.runtime.adManager!._curAdAgent as AdAgentKwai;
    const a = answers();
    agent.ShowVideo(a.cb);
    expect(a.heard).toEqual([[false, "激励视频加载失败!"]]);
    expect(k.sim.adsOf("video")).toHaveLength(1);
  });

  it("a video whose show fails answers false", async () => {
    const k = await kwai();
    k.sim.lastAd("video")!.showReply = { ok: false, error: { errMsg: "show:fail" } };
    const a = answers();
    k.runtime.adManager!.ShowVideo(a.cb);
    await settle();
    expect(a.heard).toEqual([[false, AdAgentKwai.MSG_SHOW_FAILED]]);
  });

  it("one interstitial for the run, none without an insert id; the result form adds the cross widget", async () => {
    const k = await kwai();
    k.agent.ShowInterstitial();
    k.agent.ShowInterstitial();
    expect(k.sim.adsOf("interstitial")).toHaveLength(1);
    expect(k.sim.lastAd("interstitial")!.recorder.count("show")).toBe(2);
    expect(k.agent.showStatementAds(0)).toEqual({ type: 1, node: null });
    k.runtime.config!.kwaiConfig.insertId = "";
    const none = await kwai();
    none.runtime.config!.kwaiConfig.insertId = "";
    none.agent.ShowInterstitial();
    expect(none.sim.adsOf("interstitial")).toHaveLength(0);
  });
});
