/** The layouts' common text colour, shared by toasts and captions. */
export const COMMON_TEXT_COLOR = "#5f4529";

/** Toasts sit on a dark translucent box: light text with a dark rim reads on it and over any scenery. */
export const TIP_TEXT_COLOR = "#fff4dc";
export const TIP_TEXT_STROKE_COLOR = "#3d342a";
export const TIP_TEXT_STROKE = 3;
