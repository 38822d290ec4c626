import type { SimAd } from "./SimAd";

/** Draws a simulated ad over the page; answers the function that takes it away. */
export interface AdDrawer {
  draw(ad: SimAd): () => void;
}

const BOX: Record<string, string> = {
  banner: "left:20%;right:20%;bottom:0;height:16%",
  interstitial: "left:25%;right:25%;top:20%;bottom:20%",
  video: "left:0;right:0;top:0;bottom:0",
};

/**
 * The host's own ads, drawn over the game in a development page: a labelled plate per ad, a close
 * button, and on a rewarded video a countdown that decides whether closing it counts as watched.
 */
export class SimOverlay implements AdDrawer {
  /** How long a simulated rewarded video plays. */
  videoSeconds = 5;
  /** The host window's size in host pixels: ads the page placed (custom, block) are drawn where it put them. */
  hostSize: (() => { width: number; height: number }) | null = null;
  /** Boxes of a host's own ad kinds, beside the common ones (a host's simulation adds its own). */
  readonly boxes: Record<string, string> = {};

  constructor(private readonly doc: Document) {}

  draw(ad: SimAd): () => void {
    const doc = this.doc;
    const plate = doc.createElement("div");
    plate.dataset.simAd = ad.kind;
    plate.style.cssText = `position:fixed;${this.placedBox(ad) ?? this.boxes[ad.kind] ?? BOX[ad.kind] ?? "right:2%;top:30%;width:18%;height:30%"};z-index:2147483000;background:rgba(61,52,42,0.92);color:#fff;font:16px sans-serif;display:flex;align-items:center;justify-content:center;border:3px solid #5f4529;border-radius:12px;box-sizing:border-box`;
    const label = doc.createElement("span");
    label.textContent = `模拟广告 · ${ad.kind} · ${ad.unitId}`;
    plate.appendChild(label);
    const close = doc.createElement("button");
    close.dataset.simAdClose = "";
    close.textContent = "关闭";
    close.style.cssText = "position:absolute;right:8px;top:8px;font:14px sans-serif;padding:4px 10px";
    plate.appendChild(close);
    let left = ad.kind === "video" ? this.videoSeconds : 0;
    const win = doc.defaultView;
    const countdown = doc.createElement("span");
    countdown.style.cssText = "position:absolute;left:12px;top:10px";
    const tick = (): void => {
      countdown.textContent = left > 0 ? `${left} 秒后可获得奖励` : ad.kind === "video" ? "奖励已获得" : "";
    };
    tick();
    plate.appendChild(countdown);
    const timer =
      ad.kind === "video" && win
        ? win.setInterval(() => {
            left = Math.max(0, left - 1);
            tick();
          }, 1000)
        : null;
    close.addEventListener("pointerup", (e) => {
      e.stopPropagation();
      if (ad.kind === "video") ad.fireClose({ isEnded: left === 0 });
      else ad.fireClose();
    });
    doc.body.appendChild(plate);
    return () => {
      if (timer !== null) win?.clearInterval(timer);
      plate.remove();
    };
  }

  /** Where the page placed a custom or block ad, as a share of the window; null for the host's own places. */
  private placedBox(ad: SimAd): string | null {
    if (ad.kind !== "custom" && ad.kind !== "block") return null;
    const size = this.hostSize?.();
    const { left, top, width } = ad.style;
    if (!size || size.width <= 0 || size.height <= 0 || typeof left !== "number" || typeof top !== "number")
      return null;
    const pct = (v: number, of: number) => `${((v / of) * 100).toFixed(2)}%`;
    const w = typeof width === "number" && width > 0 ? pct(width, size.width) : "18%";
    return `left:${pct(left, size.width)};top:${pct(top, size.height)};width:${w};height:24%`;
  }
}
