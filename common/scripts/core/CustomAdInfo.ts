import { BannerLocation } from "./BannerLocation";
import { ConfigValue } from "./ConfigValue";

/** A position value: a configured 0 counts as not set. */
function position(v: unknown): number {
  const n = ConfigValue.number(v);
  return n === null || n === 0 ? -1 : n;
}

/** One location's native template ad position (vivo). */
export class CustomAdInfo {
  location: BannerLocation = BannerLocation.None;
  is_show_ad = "true";
  top = -1;
  left = -1;
  right = -1;
  bottom = -1;
  id = "";
  refresh_time = -1;
  width = 0;
  height = 0;
  hide_banner = "false";

  init(location: BannerLocation, item: unknown): void {
    this.location = location;
    const o = ConfigValue.object(item) ?? {};
    this.top = position(o.top);
    this.left = position(o.left);
    this.right = position(o.right);
    this.bottom = position(o.bottom);
    this.id = ConfigValue.text(o.id) ?? "";
    this.refresh_time = ConfigValue.number(o.refresh_time) ?? -1;
    const show = typeof o.is_show_ad === "boolean" ? String(o.is_show_ad) : ConfigValue.text(o.is_show_ad);
    this.is_show_ad = show ? show : "true";
    this.width = ConfigValue.number(o.width) ?? 0;
    this.height = ConfigValue.number(o.height) ?? 0;
    const hide = typeof o.hide_banner === "boolean" ? String(o.hide_banner) : ConfigValue.text(o.hide_banner);
    this.hide_banner = hide ? hide : "false";
  }

  toStrong(): string {
    return (
      `location=${this.location}#top=${this.top}#left=${this.left}#right=${this.right}#bottom=${this.bottom}` +
      `#is_show_ad=${this.is_show_ad}#id=${this.id}#width=${this.width}#height=${this.height}`
    );
  }
}
