import type { HostAd, HostAdOptions, HostCallbacks, HostError, HostNativeAdEntry } from "../MiniGamePort";
import { NativeLoadPlan } from "../sim/NativeLoadPlan";
import { QuickGameSimulation } from "../sim/QuickGameSimulation";
import { SimAd } from "../sim/SimAd";
import { type AdDrawer, SimOverlay } from "../sim/SimOverlay";
import type { OppoLoginResult, OppoPort } from "./OppoPort";

/** What the simulated ads advertise: made-up games of the dinosaur world. */
const GAMES = [
  ["恐龙快跑", "跑过火山和雨林", "立即试玩", "恐龙工作室"],
  ["翼龙飞行", "在云上滑翔收集羽毛", "点击下载", "天空工作室"],
  ["蛋宝宝", "孵出属于你的小恐龙", "马上体验", "孵化工作室"],
] as const;

/** The folder of the pictures a simulated native ad names; each is painted from its name, as any picture without a file. */
export const SIM_NATIVE_PICTURES = "images/kit/native/";

/** A list of native ads for one ad unit: each with an icon, a big picture and the texts a real one has. */
export function simNativeAds(unitId: string, count: number = GAMES.length): HostNativeAdEntry[] {
  const out: HostNativeAdEntry[] = [];
  for (let i = 0; i < count; i++) {
    const [title, desc, button, source] = GAMES[i % GAMES.length];
    const stem = `${unitId}_${i + 1}`.replace(/[^A-Za-z0-9_-]/g, "_");
    out.push({
      adId: `${unitId}-ad-${i + 1}`,
      title,
      desc,
      clickBtnTxt: button,
      source,
      icon: `${SIM_NATIVE_PICTURES}icons/${stem}_egg.png`,
      iconUrlList: [`${SIM_NATIVE_PICTURES}icons/${stem}_egg.png`],
      imgUrlList: [`${SIM_NATIVE_PICTURES}${stem}_poster.png`],
      creativeType: 2,
      interactionType: 1,
    });
  }
  return out;
}

/**
 * One simulated native ad object: every load hands out the next ad of its list, each under a new ad
 * id, and a load the test marked to fail answers the host's error instead.
 */
export class SimNativeAd extends SimAd {
  list: HostNativeAdEntry[];
  private next = 0;

  constructor(
    options: HostAdOptions,
    drawer: AdDrawer | null,
    private readonly failure: (unitId: string) => HostError | null,
  ) {
    super("native", options, drawer);
    this.list = simNativeAds(this.unitId);
  }

  override load(): Promise<unknown> {
    const error = this.failure(this.unitId);
    if (error) this.loadReply = { ok: false, error };
    else {
      this.loadReply = { ok: true };
      // The list's ads come round again under new ids: a real host never hands out one ad id twice.
      const n = this.next++;
      const ad = this.list.length > 0 ? { ...this.list[n % this.list.length] } : null;
      if (ad && n >= this.list.length) ad.adId = `${this.unitId}-ad-${n + 1}`;
      this.nativeAds = ad ? [ad] : [];
    }
    return super.load();
  }
}

/** Where the overlay draws OPPO's own cross-promotion ads. */
const OPPO_BOXES: Record<string, string> = {
  recommend: "left:15%;right:15%;bottom:0;height:14%",
  portal: "left:30%;right:30%;top:15%;bottom:15%",
  drawer: "left:0;top:35%;width:8%;height:30%",
};

/** A simulated OPPO `qg`: native ad lists with pictures, failures a test asks for, its own cross-promotion ads drawn. */
export class OppoSimulation extends QuickGameSimulation implements OppoPort {
  /** What the host login answers as the user's id. */
  loginUid = "sim-oppo-uid";
  /** Planned failures of native loads. */
  private readonly failures = new NativeLoadPlan();

  constructor() {
    super("OPPO");
  }

  override get drawAds(): AdDrawer | null {
    return super.drawAds;
  }

  override set drawAds(drawer: AdDrawer | null) {
    super.drawAds = drawer;
    if (drawer instanceof SimOverlay) Object.assign(drawer.boxes, OPPO_BOXES);
  }

  /** The next `times` native loads of `unitId` ("*": of any unit) fail with `error`. */
  failNativeLoad(unitId = "*", times = 1, error: HostError = { errCode: 1004, errMsg: "no ad" }): this {
    this.failures.fail(unitId, times, error);
    return this;
  }

  override login(options?: HostCallbacks<OppoLoginResult>): void {
    this.answer("login", options, { ok: true, result: { data: { uid: this.loginUid, token: "sim-oppo-token" } } });
  }

  loadingComplete(options?: HostCallbacks): void {
    this.answer("loadingComplete", options, { ok: true });
  }

  initAdService(options: { appId: string; isDebug?: boolean } & HostCallbacks): void {
    this.answer("initAdService", options, { ok: true });
  }

  override createNativeAd(options: HostAdOptions): HostAd | null {
    this.record("createNativeAd", [options]);
    if (this.noAds.has("native")) return null;
    const ad = new SimNativeAd(options ?? {}, this.drawAds, (id) => this.failures.take(id));
    this.ads.push(ad);
    return ad;
  }

  createGameBannerAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createGameBannerAd", "recommend", options);
  }

  createGamePortalAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createGamePortalAd", "portal", options);
  }

  createGameDrawerAd(options: HostAdOptions): HostAd | null {
    return this.makeAd("createGameDrawerAd", "drawer", options);
  }
}
