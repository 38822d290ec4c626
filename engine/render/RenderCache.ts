import type { Node } from "../display/Node";
import { Matrix } from "../math/Matrix";
import type { Surface } from "./Surface";

/** What one node of a cached subtree drew when last looked at, and where. */
export interface CacheRecord {
  readonly node: Node;
  /** Its drawn state in a fixed order, compared value by value. */
  vals: unknown[];
  /** Walk that last saw it. */
  seen: number;
  /** Hidden when last looked at: what lies below it was not looked at since. */
  stale: boolean;
  /** Whether the box and the placement below are known. */
  measured: boolean;
  /** Pixels its subtree drew, in cache space; empty when x1 <= x0. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /**
   * Pixels of its own drawing with smoothed edges that a clip must not cut (turned pictures,
   * curves, lines, masks): a clip through them changes their edge pixels.
   */
  sx0: number;
  sy0: number;
  sx1: number;
  sy1: number;
  /** What it was drawn under: the parent's matrix, alpha, gray, scroll, depth and clip. */
  pm: Matrix;
  pa: number;
  gray: boolean;
  scx: number;
  scy: number;
  depth: number;
  cx0: number;
  cy0: number;
  cx1: number;
  cy1: number;
}

export function newRecord(node: Node): CacheRecord {
  return {
    node,
    vals: [],
    seen: 0,
    stale: false,
    measured: false,
    x0: Number.POSITIVE_INFINITY,
    y0: Number.POSITIVE_INFINITY,
    x1: Number.NEGATIVE_INFINITY,
    y1: Number.NEGATIVE_INFINITY,
    sx0: Number.POSITIVE_INFINITY,
    sy0: Number.POSITIVE_INFINITY,
    sx1: Number.NEGATIVE_INFINITY,
    sy1: Number.NEGATIVE_INFINITY,
    pm: new Matrix(),
    pa: 1,
    gray: false,
    scx: 0,
    scy: 0,
    depth: 0,
    cx0: 0,
    cy0: 0,
    cx1: 0,
    cy1: 0,
  };
}

/**
 * The kept picture of one node marked `cacheAs = "bitmap"`. Cache space is the target surface's
 * pixels shifted by a whole-pixel origin, so a subtree moved by whole pixels keeps its picture.
 */
export class RenderCache {
  readonly recs = new Map<Node, CacheRecord>();
  /** The same records, to go through without allocating. */
  readonly list: CacheRecord[] = [];
  /** Nodes found changed by the last walk (none below another). */
  readonly dirty: Node[] = [];
  /** The root itself changed: everything is redrawn. */
  rootDirty = false;
  /** Something in the subtree draws itself, so no picture of it can be trusted. */
  volatile = false;
  walks = 0;
  visited = 0;
  /** The node generation it last looked in (-1: never), and the pictures' version then. */
  lookedIn = -1;
  textures = -1;
  /** Whether the last walk looked at every drawn node, and how many it met on the last that did. */
  wholeWalk = false;
  wholeVisited = 0;
  surface: Surface | null = null;
  opaque = false;
  /** The picture matches the subtree as last drawn. */
  valid = false;
  /** Device pixels of cache space's origin. */
  ox = 0;
  oy = 0;
  /** The root's matrix in cache space. */
  readonly lm = new Matrix();
  /** The part kept on the canvas, in cache space (whole pixels). */
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  /** Everything the root drew, in cache space; `whole` when the kept part is all of it. */
  bx0 = 0;
  by0 = 0;
  bx1 = 0;
  by1 = 0;
  whole = false;
  /** How the root was last placed: device matrix, alpha, gray and target size. */
  formKnown = false;
  fa = 0;
  fb = 0;
  fc = 0;
  fd = 0;
  ftx = 0;
  fty = 0;
  falpha = 0;
  fgray = false;
  fw = 0;
  fh = 0;
  /** The painter's art it was drawn with. */
  fart = -1;
  /** Frame it was last drawn in. */
  used = 0;
  /** Frames in a row that redrew most of it, and frames in a row without change while drawn directly. */
  churn = 0;
  calm = 0;
  /** Drawn without the picture while it keeps changing. */
  direct = false;

  constructor(readonly node: Node) {}

  get pixels(): number {
    return this.surface ? this.surface.canvas.width * this.surface.canvas.height : 0;
  }

  /**
   * Whether the root is placed as when last noted: the same device scale and turn, alpha, gray,
   * target size and art, and with `place` the same offset too.
   */
  sameForm(m: Matrix, alpha: number, gray: boolean, w: number, h: number, art: number, place: boolean): boolean {
    return (
      this.formKnown &&
      m.a === this.fa &&
      m.b === this.fb &&
      m.c === this.fc &&
      m.d === this.fd &&
      (!place || (m.tx === this.ftx && m.ty === this.fty)) &&
      alpha === this.falpha &&
      gray === this.fgray &&
      w === this.fw &&
      h === this.fh &&
      art === this.fart
    );
  }

  /** Notes how the root is placed now. */
  noteForm(m: Matrix, alpha: number, gray: boolean, w: number, h: number, art: number): void {
    this.formKnown = true;
    this.fa = m.a;
    this.fb = m.b;
    this.fc = m.c;
    this.fd = m.d;
    this.ftx = m.tx;
    this.fty = m.ty;
    this.falpha = alpha;
    this.fgray = gray;
    this.fw = w;
    this.fh = h;
    this.fart = art;
  }

  /** Drops the picture; the records stay so changes keep being seen. */
  dropPicture(): void {
    this.surface = null;
    this.valid = false;
  }

  /** The record of a node, made when first met. */
  record(n: Node): CacheRecord {
    let r = this.recs.get(n);
    if (!r) {
      r = newRecord(n);
      this.recs.set(n, r);
      this.list.push(r);
    }
    return r;
  }

  release(): void {
    this.dropPicture();
    this.recs.clear();
    this.list.length = 0;
    this.dirty.length = 0;
    this.formKnown = false;
    this.lookedIn = -1;
  }

  /**
   * Whether a record's node is drawn in the subtree as it stands: met by the last walk, or
   * reached from the root through drawn nodes (a walk looks only where something changed).
   */
  current(r: CacheRecord): boolean {
    if (r.seen === this.walks) return true;
    const root = this.node;
    for (let n = r.node; n !== root; ) {
      const p: Node | null = n.parent;
      if (!p) return false;
      // A mask is looked at whether or not its holder shows; a child only below shown nodes.
      if (p.mask !== n && !(p === root || p.parent?.mask === p || (p.visible && p.alpha > 0))) return false;
      n = p;
    }
    return true;
  }

  /** Forgets records of nodes no longer drawn in the subtree. */
  purge(): void {
    const list = this.list;
    let k = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (this.current(r)) list[k++] = r;
      else this.recs.delete(r.node);
    }
    list.length = k;
  }
}
