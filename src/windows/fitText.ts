import type { Text } from "../../engine";

/** The size each text was laid out with, so a shorter text grows back to it. */
const laidOut = new WeakMap<Text, number>();

/** Shrinks a text's font until its words fit the height of its box, never below `minSize`. */
export function fitText(t: Text, minSize = 18): void {
  const size = laidOut.get(t) ?? t.fontSize;
  laidOut.set(t, size);
  t.fontSize = size;
  const box = t.height;
  if (!(box > 0)) return;
  while (t.textHeight > box && t.fontSize > minSize) t.fontSize--;
}
