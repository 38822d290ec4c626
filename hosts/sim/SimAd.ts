import type { HostAd, HostAdOptions, HostAdStyle, HostError, HostNativeAdEntry } from "../MiniGamePort";
import { CallRecorder } from "./CallRecorder";
import { HostEventHub } from "./HostEventHub";
import type { SimReply } from "./HostSimulation";
import type { AdDrawer } from "./SimOverlay";

export type SimAdKind =
  | "banner"
  | "video"
  | "interstitial"
  | "native"
  | "custom"
  | "box"
  | "portal"
  | "drawer"
  | "block"
  | "appbox"
  | "recommend";

const OK: SimReply = { ok: true };

/**
 * A simulated host ad object. It records what the page asks of it; a test decides what `load` and
 * `show` answer and fires its load, error, close and resize events.
 */
export class SimAd implements HostAd {
  readonly recorder = new CallRecorder();
  readonly events = new HostEventHub();
  style: HostAdStyle;
  shown = false;
  destroyed = false;
  /** What the next `load` and `show` answer. */
  loadReply: SimReply = OK;
  showReply: SimReply = OK;
  /** The ads a native ad object's load hands out. */
  nativeAds: HostNativeAdEntry[];

  private undraw: (() => void) | null = null;

  /** `drawer`, when given, draws the ad over the page while it shows. */
  constructor(
    readonly kind: SimAdKind,
    readonly options: HostAdOptions,
    private readonly drawer: AdDrawer | null = null,
  ) {
    this.style = { ...(options.style ?? {}) };
    const id = String(options.adUnitId ?? options.posId ?? "");
    this.nativeAds = [{ adId: `${id}-1`, title: "小恐龙的好朋友", desc: "来试试这款游戏", icon: "", imgUrlList: [] }];
  }

  get unitId(): string {
    return String(this.options.adUnitId ?? this.options.posId ?? "");
  }

  load(): Promise<unknown> {
    this.recorder.record("load", []);
    if (this.loadReply.ok) {
      this.fireLoad();
      return Promise.resolve(this.loadReply.result);
    }
    const error = this.loadReply.error ?? { errCode: 1000, errMsg: "load:fail" };
    this.fireError(error);
    return Promise.reject(error);
  }

  show(): Promise<unknown> {
    this.recorder.record("show", []);
    if (this.destroyed || !this.showReply.ok) {
      return Promise.reject(this.showReply.ok ? { errCode: 1001, errMsg: "show:destroyed" } : this.showReply.error);
    }
    this.shown = true;
    if (this.drawer && !this.undraw) this.undraw = this.drawer.draw(this);
    this.events.fire("show");
    return Promise.resolve(this.showReply.result);
  }

  hide(): Promise<unknown> {
    this.recorder.record("hide", []);
    this.takeDown();
    return Promise.resolve();
  }

  destroy(): void {
    this.recorder.record("destroy", []);
    this.takeDown();
    this.destroyed = true;
    this.events.clear();
  }

  reportAdShow(options: { adId: string }): void {
    this.recorder.record("reportAdShow", [options]);
  }

  reportAdClick(options: { adId: string }): void {
    this.recorder.record("reportAdClick", [options]);
  }

  onLoad(listener: (result?: unknown) => void): void {
    this.events.on("load", listener);
  }
  offLoad(listener?: (result?: unknown) => void): void {
    this.events.off("load", listener);
  }
  onError(listener: (error: HostError) => void): void {
    this.events.on("error", listener);
  }
  offError(listener?: (error: HostError) => void): void {
    this.events.off("error", listener);
  }
  onClose(listener: (result?: unknown) => void): void {
    this.events.on("close", listener);
  }
  offClose(listener?: (result?: unknown) => void): void {
    this.events.off("close", listener);
  }
  onResize(listener: (size: { width: number; height: number }) => void): void {
    this.events.on("resize", listener);
  }
  offResize(listener?: (size: { width: number; height: number }) => void): void {
    this.events.off("resize", listener);
  }
  onShow(listener: () => void): void {
    this.events.on("show", listener);
  }
  offShow(listener?: () => void): void {
    this.events.off("show", listener);
  }
  /** The host took the ad down by itself (the player closed a banner). */
  onHide(listener: () => void): void {
    this.events.on("hide", listener);
  }
  offHide(listener?: () => void): void {
    this.events.off("hide", listener);
  }

  /** The host has the ad ready; a native ad object hands out its ads. */
  fireLoad(result?: unknown): number {
    return this.events.fire("load", result ?? (this.kind === "native" ? { adList: [...this.nativeAds] } : undefined));
  }

  fireError(error: HostError = { errCode: 1004, errMsg: "no ad" }): number {
    return this.events.fire("error", error);
  }

  /** The player closes the ad; a rewarded video tells whether it was watched to the end. */
  fireClose(result?: unknown): number {
    this.takeDown();
    return this.events.fire("close", result ?? (this.kind === "video" ? { isEnded: true } : undefined));
  }

  /** The player closes a banner: it goes down and its hide listeners hear it. */
  fireHide(): number {
    this.takeDown();
    return this.events.fire("hide");
  }

  /** The host has laid the ad out at its real size. */
  fireResize(size: { width: number; height: number }): number {
    this.style.realWidth = size.width;
    this.style.realHeight = size.height;
    return this.events.fire("resize", size);
  }

  private takeDown(): void {
    this.shown = false;
    this.undraw?.();
    this.undraw = null;
  }
}
