import { Image } from "../display/Image";
import { Node } from "../display/Node";
import type { Rect } from "../display/Rect";
import { Sprite } from "../display/Sprite";
import type { Text } from "../display/Text";
import type { TextInput } from "../display/TextInput";
import { Textures } from "../display/Textures";
import { type CacheRecord, newRecord, type RenderCache } from "./RenderCache";

const SPARE: CacheRecord = newRecord(new Node());

let elsewhere: (n: Node) => boolean = () => false;

/**
 * Installs the question whether a node that draws itself shows somewhere else on the frame being
 * drawn (an in-window 3D scene on a canvas of its own), so that it draws nothing here.
 */
export function setShownElsewhere(fn: (n: Node) => boolean): void {
  elsewhere = fn;
}

/** Whether a node draws itself on the 2D canvas (a 3D scene drawn on its own canvas does not). */
export function drawsOwn(n: Node): boolean {
  if (n.kind !== "scene3d" && n.kind !== "custom") return false;
  const self = n as { draw2D?: unknown; drawsInPlace?: unknown };
  return typeof self.draw2D === "function" && self.drawsInPlace !== false && !elsewhere(n);
}

/**
 * Compares what each node of a cached subtree would draw now with what it drew when last
 * walked: placement, alpha, visibility, pictures, texts and styles, vector commands, masks,
 * scroll and children. Changed nodes are listed for redrawing (a change covers its subtree).
 * Only nodes stamped since the cache last looked are compared (see `Node.markChanged`); what
 * joined a parent since is compared whole, and so is everything when a picture loaded, when
 * records pile up, and on the first walk. Nodes that draw themselves are looked at every walk.
 * Command lists are compared by their command objects: replacing commands is seen, editing
 * one in place needs `repaint`.
 */
export class CacheSignature {
  private cache: RenderCache | null = null;
  private rec: CacheRecord = SPARE;
  private i = 0;
  private changed = false;
  /** The generation the cache last looked in: nodes stamped after it are looked at. */
  private since = 0;

  walk(c: RenderCache, root: Node): void {
    c.walks++;
    c.dirty.length = 0;
    c.rootDirty = false;
    c.volatile = false;
    c.visited = 0;
    // Records of nodes gone from the subtree are only known after a whole walk.
    const whole = c.lookedIn < 0 || c.textures !== Textures.version || c.recs.size > c.wholeVisited * 2 + 64;
    this.since = c.lookedIn;
    c.lookedIn = Node.endGeneration();
    c.textures = Textures.version;
    c.wholeWalk = whole;
    this.cache = c;
    this.visit(root, true, false, false, whole);
    this.cache = null;
    this.rec = SPARE;
    if (whole) {
      c.wholeVisited = c.visited;
      // Nodes gone since the last whole walk leave their records: forget them now.
      if (c.recs.size > c.visited * 2 + 64) c.purge();
    }
  }

  private put(v: unknown): void {
    const vals = this.rec.vals;
    const i = this.i++;
    if (i >= vals.length) {
      vals.push(v);
      this.changed = true;
      return;
    }
    const old = vals[i];
    // Object.is: an unchanged NaN is no change.
    if (old !== v && !Object.is(old, v)) {
      vals[i] = v;
      this.changed = true;
    }
  }

  /** Whether a node below a looked-at one needs looking at: `all` for its whole subtree. */
  private due(n: Node, all: boolean): boolean {
    return all || n.stamp > this.since || n.holdsSelfDrawn;
  }

  /** Returns whether anything in the subtree changed; `all` compares every node below. */
  private visit(n: Node, isRoot: boolean, covered: boolean, asMask: boolean, all: boolean): boolean {
    const c = this.cache!;
    c.visited++;
    const fresh = !c.recs.has(n);
    const r = c.record(n);
    r.seen = c.walks;
    this.rec = r;
    this.i = 0;
    this.changed = fresh;
    this.own(n, isRoot, asMask);
    if (this.i < r.vals.length) {
      r.vals.length = this.i;
      this.changed = true;
    }
    let self = this.changed;
    const since = this.since;
    // Never looked at, or hidden when its subtree last changed: its records below are not to be trusted.
    const below = all || fresh || r.stale;
    // A mask's changes redraw what it cuts.
    const mask = n.mask;
    if (mask && this.due(mask, below || mask.joined > since)) {
      if (this.visit(mask, false, true, true, below || mask.joined > since)) self = true;
    }
    const drawn = isRoot || asMask || (n.visible && n.alpha > 0);
    if (drawn && drawsOwn(n)) c.volatile = true;
    if (self && !covered) {
      if (isRoot) c.rootDirty = true;
      else c.dirty.push(n);
    }
    let any = self;
    // Hidden subtrees draw nothing; showing them again is a change of their own.
    if (drawn) {
      r.stale = false;
      const cs = n.children;
      const under = covered || self;
      for (let k = 0; k < cs.length; k++) {
        const ch = cs[k];
        const joined = below || ch.joined > since;
        if (this.due(ch, joined) && this.visit(ch, false, under, false, joined)) any = true;
      }
    } else r.stale = true;
    return any;
  }

  private own(n: Node, isRoot: boolean, asMask: boolean): void {
    // The root's own placement and alpha are the cache's form, checked apart.
    if (!isRoot) {
      this.put(n.x);
      this.put(n.y);
      this.put(n.scaleX);
      this.put(n.scaleY);
      this.put(n.rotation);
      this.put(n.pivotXValue);
      this.put(n.pivotYValue);
      this.put(n.alpha);
      this.put(n.visible);
      this.put(n.zOrder);
    }
    this.put(n.gray);
    this.put(n.mask);
    this.put(n.contentScrollX);
    this.put(n.contentScrollY);
    this.put(n.hasExplicitWidth ? n.width : -1);
    this.put(n.hasExplicitHeight ? n.height : -1);
    this.put(n.paintVersion);
    if (asMask || n.kind === "panel" || n.kind === "rect") {
      this.put(n.width);
      this.put(n.height);
    }
    switch (n.kind) {
      case "sprite":
      case "image":
      case "view":
        if (n instanceof Sprite) {
          const url = n.texture;
          this.put(url);
          if (url) {
            const t = Textures.get(url);
            this.put(t.source);
            this.put(t.width);
            this.put(t.height);
          }
          if (n instanceof Image) this.put(n.sizeGrid);
          if (n.hasGraphics) {
            const cmds = n.graphics.cmds;
            this.put(cmds.length);
            for (let k = 0; k < cmds.length; k++) this.put(cmds[k]);
          } else this.put(0);
        }
        break;
      case "text":
      case "input": {
        const t = n as Text;
        this.put(t.text);
        this.put(t.font);
        this.put(t.fontSize);
        this.put(t.color);
        this.put(t.bold);
        this.put(t.italic);
        this.put(t.underline);
        this.put(t.align);
        this.put(t.valign);
        this.put(t.wordWrap);
        this.put(t.leading);
        this.put(t.stroke);
        this.put(t.strokeColor);
        this.put(t.overflow);
        if (n.kind === "input") {
          this.put((n as TextInput).prompt);
          this.put((n as TextInput).promptColor);
        }
        break;
      }
      case "rect": {
        const q = n as Rect;
        this.put(q.fillColor);
        this.put(q.lineWidth);
        this.put(q.lineColor);
        break;
      }
      case "scene3d":
        // Turning to drawing in place is a change.
        this.put((n as { drawsInPlace?: unknown }).drawsInPlace);
        this.put(drawsOwn(n));
        break;
      default:
        break;
    }
    const cs = n.children;
    this.put(cs.length);
    for (let k = 0; k < cs.length; k++) this.put(cs[k]);
  }
}
