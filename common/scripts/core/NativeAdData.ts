import type { Node } from "./EngineShim";

/** One native ad as the host delivers it, with the two flags the kit adds. */
export interface NativeAdData {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  iconUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
  /** The show of this ad was reported. */
  reportedShow?: boolean;
  /** A click on this ad was reported. */
  reportedClick?: boolean;
  [key: string]: unknown;
}

/** The host's native ad object, as far as the kit's widgets use it. */
export interface NativeAdHost {
  reportAdShow?(options: { adId: string }): void;
  reportAdClick?(options: { adId: string }): void;
}

/** The first picture of a list, or "" when it has none. */
export const firstPicture = (list: unknown): string =>
  Array.isArray(list) && typeof list[0] === "string" ? list[0] : "";

/** Text cut to `max` characters, the last of them replaced by the ellipsis when it is longer. */
export const shortText = (text: unknown, keep: number, max: number): string => {
  const t = typeof text === "string" ? text : "";
  return [...t].length > max ? `${[...t].slice(0, keep).join("")}...` : t;
};

/** A picture node of a widget's prefab: it shows the picture its `skin` names. */
export type PictureNode = Node & { skin: string | null };
