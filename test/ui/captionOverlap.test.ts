import { describe, expect, it } from "vitest";
import type { ViewNode } from "../../engine";
import { ButtonCaptions } from "../../src/art/ButtonCaptions";
import { fillLayouts } from "../../src/ui/ui";

/** Every layout class of the namespace, by dotted name. */
function layouts(ns: Record<string, unknown>, prefix = ""): [string, { uiView?: ViewNode }][] {
  const out: [string, { uiView?: ViewNode }][] = [];
  for (const [k, v] of Object.entries(ns)) {
    if (typeof v === "function") out.push([`${prefix}${k}`, v as { uiView?: ViewNode }]);
    else if (v && typeof v === "object") out.push(...layouts(v as Record<string, unknown>, `${prefix}${k}.`));
  }
  return out;
}

/** The pictures whose painted words a text child of theirs would cover, with that text. */
function doubleWords(node: ViewNode, path: string, out: string[]): void {
  const props = (node.props ?? {}) as Record<string, unknown>;
  const skin = (props.skin ?? props.texture) as string | undefined;
  const caption = skin ? ButtonCaptions.captionOf(skin) : null;
  for (const c of node.child ?? []) {
    const cp = (c.props ?? {}) as Record<string, unknown>;
    if (caption && (c.type === "Text" || c.type === "Label") && (cp.var || cp.text))
      out.push(`${path}: ${skin} spells "${caption}" under "${String(cp.text ?? cp.var)}"`);
    doubleWords(c, `${path}/${String(cp.var ?? c.type)}`, out);
  }
}

describe("words over words", () => {
  it("no picture that spells its own words carries a caption text of its own", () => {
    const found: string[] = [];
    for (const [name, cls] of layouts(fillLayouts() as Record<string, unknown>))
      if (cls.uiView) doubleWords(cls.uiView, name, found);
    expect(found).toEqual([]);
  });

  it("the task's claim button spells nothing: its row writes its own words on it", () => {
    expect(ButtonCaptions.captionOf("images/task/quwancheng.png")).toBeNull();
  });
});
