/** Pure decisions of the shop: where a card stands, what its price and status read, what a video does. */

/** How a shop row is paid. */
export const VALUE_GOLD = 1;
export const VALUE_HUASHI = 2;
export const VALUE_VIDEO = 3;

export const GRID_COLUMNS = 5;
export const GRID_ROWS = 2;

/**
 * Card `index` of a five-column grid: equal gaps around the columns, and around two rows of the panel's
 * height. When two rows are taller than the panel the rows keep the column gap instead of overlapping
 * the panel's top edge, and the panel scrolls to the lower row.
 */
export function gridPos(
  index: number,
  panelW: number,
  panelH: number,
  cardW: number,
  cardH: number,
): { x: number; y: number } {
  const gx = (panelW - GRID_COLUMNS * cardW) / (GRID_COLUMNS + 1);
  const fit = (panelH - GRID_ROWS * cardH) / (GRID_ROWS + 1);
  const gy = fit >= 0 ? fit : Math.max(0, gx);
  return {
    x: gx + (cardW + gx) * (index % GRID_COLUMNS),
    y: gy + (cardH + gy) * Math.floor(index / GRID_COLUMNS),
  };
}

/** The price for gold or fossils; for videos how many are watched of how many. */
export function priceText(valuetype: number, progress: number, value: number): string {
  return valuetype === VALUE_VIDEO ? `${progress}/${value}` : String(value);
}

export type CardStatus = "" | "owned" | "inUse";

export interface BuyStatus {
  /** The buy button shows the video picture. */
  video: boolean;
  buyVisible: boolean;
  status: CardStatus;
}

/** The buy button and status line of a card; only skins and pets can be owned. */
export function buyStatus(
  valuetype: number,
  progress: number,
  value: number,
  ownable: boolean,
  inUse: boolean,
): BuyStatus {
  const video = valuetype === VALUE_VIDEO;
  if (!ownable || progress < value) return { video, buyVisible: true, status: "" };
  return { video, buyVisible: false, status: inUse ? "inUse" : "owned" };
}

export interface VideoStep {
  /** The videos are all watched: the goods are granted and the count starts again. */
  grant: boolean;
  /** The saved count after this video. */
  next: number;
  /** Videos still to watch after this one (0 on a grant). */
  left: number;
}

/** One more watched video towards goods or food priced in videos. */
export function videoStep(progress: number, value: number): VideoStep {
  if (progress + 1 >= value) return { grant: true, next: 0, left: 0 };
  return { grant: false, next: progress + 1, left: value - progress - 1 };
}

/** A skin or pet is owned once its progress reaches its price (a free one from the start). */
export function isOwned(progress: number | undefined, value: number): boolean {
  return (progress ?? 0) >= value;
}
