import { describe, expect, it } from "vitest";
import { DOUYIN_NO_VIDEO_FILE, DouyinSimulation } from "../../hosts/douyin/DouyinSimulation";
import { KWAI_NO_RECORDING, KwaiSimulation } from "../../hosts/kwai/KwaiSimulation";
import type { KwaiVideoAd } from "../../hosts/kwai/KwaiVideoAd";
import { HandTimers } from "./recordHostKit";

describe("the simulated Douyin recorder and share", () => {
  it("each recording gets its own path; the time limit stops it; a late stop notice waits for the clock", () => {
    const timers = new HandTimers();
    const tt = new DouyinSimulation(timers);
    const rec = tt.getGameRecorderManager()!;
    const stops: string[] = [];
    rec.onStop((r) => stops.push(r.videoPath));
    rec.start({ duration: 120 });
    expect(timers.due.map((t) => t.ms)).toEqual([120000]);
    timers.fireAll();
    rec.start({ duration: 120 });
    rec.stop();
    expect(timers.due).toEqual([]);
    tt.screenRecorder.stopLatencyMs = 50;
    rec.start({ duration: 120 });
    rec.stop();
    expect(stops).toEqual(["ttfile://sim/record-1.mp4", "ttfile://sim/record-2.mp4"]);
    timers.fireAll();
    expect(stops.at(-1)).toBe("ttfile://sim/record-3.mp4");
    expect(tt.screenRecorder.paths).toEqual(stops);
  });

  it.each([
    ["a file the recorder made", "ttfile://sim/record-1.mp4", null],
    ["a file it never made", "ttfile://sim/other.mp4", DOUYIN_NO_VIDEO_FILE],
    ["no file", undefined, DOUYIN_NO_VIDEO_FILE],
  ])("a video share of %s", (_what, videoPath, failure) => {
    const tt = new DouyinSimulation(new HandTimers());
    const rec = tt.getGameRecorderManager()!;
    rec.start({});
    rec.stop();
    const heard: unknown[] = [];
    tt.shareAppMessage({
      channel: "video",
      extra: { videoPath },
      success: () => heard.push("ok"),
      fail: (e) => heard.push(e.errMsg),
    });
    expect(heard).toEqual([failure ?? "ok"]);
  });
});

describe("the simulated Kwai recorder, share and video", () => {
  it("a publish needs a finished recording; a set error answers the next step once", () => {
    const ks = new KwaiSimulation();
    const rec = ks.createMediaRecorder()!;
    const heard: unknown[] = [];
    rec.publishVideo({ callback: (e) => heard.push(e) });
    rec.start();
    rec.stop((_e, r) => heard.push(r?.videoPath));
    ks.publishError = { code: -9, msg: "publish:fail" };
    rec.publishVideo({ callback: (e) => heard.push(e?.msg ?? null) });
    rec.publishVideo({ callback: (e) => heard.push(e?.msg ?? null) });
    expect(heard).toEqual([KWAI_NO_RECORDING, "kwai://sim/record-1.mp4", "publish:fail", null]);
    expect(ks.published).toEqual(["kwai://sim/record-1.mp4"]);
  });

  it("the game's share answers through its response handler", () => {
    const ks = new KwaiSimulation();
    const heard: unknown[] = [];
    ks.shareAppMessage({ title: "t", response: (r) => heard.push(r) });
    expect(heard).toHaveLength(1);
  });

  it.each([
    [true, ["reward", "close"]],
    [false, ["close"]],
  ])("a video closed with isEnded %s tells %j", (ended, events) => {
    const ks = new KwaiSimulation();
    const ad = ks.createRewardedVideoAd({ adUnitId: "v" }) as KwaiVideoAd;
    const heard: string[] = [];
    ad.onReward(() => heard.push("reward"));
    ad.onClose(() => heard.push("close"));
    ad.fireClose({ isEnded: ended });
    expect(heard).toEqual(events);
  });
});
