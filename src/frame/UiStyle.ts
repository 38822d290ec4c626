/** The layouts' common text colour, shared by toasts and captions. */
export const COMMON_TEXT_COLOR = "#5f4529";
