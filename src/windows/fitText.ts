import type { Text } from "../../engine";

/** The size each text was laid out with, so a shorter text grows back to it. */
const laidOut = new WeakMap<Text, number>();

/**
 * Shrinks a text's font until its words fit its box, never below `minSize`: a wrapped text to the
 * height of its box, a one-line text to its width.
 */
export function fitText(t: Text, minSize = 18): void {
  const size = laidOut.get(t) ?? t.fontSize;
  laidOut.set(t, size);
  t.fontSize = size;
  const box = t.wordWrap ? t.height : t.width;
  if (!(box > 0)) return;
  const measure = () => (t.wordWrap ? t.textHeight : t.textWidth);
  while (measure() > box && t.fontSize > minSize) t.fontSize--;
}
