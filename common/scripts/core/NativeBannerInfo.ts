import { BannerLocation } from "./BannerLocation";
import { ConfigValue } from "./ConfigValue";

const NUMBER_FIELDS = [
  "banner_close_but_size",
  "banner_show_height",
  "banner_close_but_range",
  "st_banner_scale",
  "st_banner_down_but_show",
  "st_banner_down_but_margin_top",
  "st_banner_close_but_range",
  "st_banner_close_but_size",
  "st_banner_bottom",
  "st_banner_close_but_alpha",
  "st_banner_extra",
  "st_banner_style",
  "st_banner_width",
  "st_banner_height",
  "st_banner_show_back_up",
  "is_show_rec",
  "is_show_banner",
  "delay_show_time",
] as const;

const TEXT_FIELDS = [
  "show_st_banner",
  "banner_close_but_show",
  "st_banner_down_btn_image",
  "st_banner_close_but_show",
  "banner_click_refresh",
] as const;

type NumberField = (typeof NUMBER_FIELDS)[number];
type TextField = (typeof TEXT_FIELDS)[number];

/** Text of a switch that may come as text, number or boolean. */
function switchText(v: unknown): string | null {
  if (typeof v === "boolean") return v ? "true" : "false";
  return ConfigValue.text(v);
}

/** One banner location's native banner settings, from a server list item. */
export class NativeBannerInfo {
  location: BannerLocation = BannerLocation.None;
  show_st_banner = "false";
  banner_close_but_size = 40;
  /** Carried only; `init` leaves it. */
  banner_close_but_alpha = 120;
  banner_show_height = 160;
  banner_close_but_range = 44;
  banner_close_but_show = "true";
  st_banner_scale = 1;
  st_banner_down_btn_image = "";
  st_banner_down_but_show = 0;
  st_banner_down_but_margin_top = 0;
  st_banner_close_but_range = 40;
  st_banner_close_but_size = 40;
  st_banner_close_but_show = "true";
  st_banner_bottom = 0;
  st_banner_close_but_alpha = 255;
  banner_click_refresh = "true";
  st_banner_extra = -1;
  st_banner_style = -1;
  st_banner_width = -1;
  st_banner_height = -1;
  st_banner_show_back_up = 1;
  is_show_rec = -1;
  is_show_banner = 1;
  delay_show_time = 0;
  banner_position = "bottom";
  banner_close_showAd_interval = 0;
  banner_extra: unknown = undefined;

  /** Takes every present key of the item; a value of the wrong type keeps the field's initial value. */
  init(location: BannerLocation, item: unknown): void {
    this.location = location;
    const o = ConfigValue.object(item);
    if (!o) return;
    const self = this as unknown as Record<NumberField | TextField, number | string>;
    for (const k of NUMBER_FIELDS) {
      const n = o[k] === null || o[k] === undefined ? null : ConfigValue.number(o[k]);
      if (n !== null) self[k] = n;
    }
    for (const k of TEXT_FIELDS) {
      const t = o[k] === null || o[k] === undefined ? null : switchText(o[k]);
      if (t !== null) self[k] = t;
    }
    const pos = o.banner_position;
    if (typeof pos === "string" && pos !== "") this.banner_position = pos;
    const interval = ConfigValue.number(o.banner_close_showAd_interval);
    if (interval !== null && interval !== 0) this.banner_close_showAd_interval = interval;
    if (o.banner_extra !== undefined && o.banner_extra !== null) this.banner_extra = o.banner_extra;
  }

  toStrong(): string {
    return (
      `location=${this.location}&is_show_banner=${this.is_show_banner}` +
      `&banner_close_but_show=${this.banner_close_but_show}&banner_extra=${String(this.banner_extra)}` +
      `&banner_close_but_range=${this.banner_close_but_range}&banner_close_but_size=${this.banner_close_but_size}` +
      `&banner_show_height=${this.banner_show_height}&st_banner_close_but_range=${this.st_banner_close_but_range}` +
      `&st_banner_close_but_size=${this.st_banner_close_but_size}` +
      `&st_banner_down_btn_image=${this.st_banner_down_btn_image}` +
      `&st_banner_down_but_margin_top=${this.st_banner_down_but_margin_top}` +
      `&st_banner_down_but_show=${this.st_banner_down_but_show}&st_banner_scale=${this.st_banner_scale}` +
      `&show_st_banner=${this.show_st_banner}&st_banner_close_but_show=${this.st_banner_close_but_show}` +
      `&st_banner_bottom=${this.st_banner_bottom}&st_banner_close_but_alpha=${this.st_banner_close_but_alpha}` +
      `&banner_click_refresh=${this.banner_click_refresh}&st_banner_extra=${this.st_banner_extra}` +
      `&st_banner_style=${this.st_banner_style}&st_banner_width=${this.st_banner_width}` +
      `&st_banner_height=${this.st_banner_height}&st_banner_show_back_up=${this.st_banner_show_back_up}` +
      `&is_show_rec=${this.is_show_rec}`
    );
  }
}

/** The first record of the location in the list, else a fresh default one (not stored). */
export function findNativeBannerInfo(list: readonly NativeBannerInfo[], location: BannerLocation): NativeBannerInfo {
  return list.find((i) => i.location === location) ?? new NativeBannerInfo();
}

/** Appends a record made from the server item. */
export function addNativeBannerInfo(list: NativeBannerInfo[], location: BannerLocation, item: unknown): void {
  const info = new NativeBannerInfo();
  info.init(location, item);
  list.push(info);
}
