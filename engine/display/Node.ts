import type { Script } from "../component/Script";
import { ScriptRunner } from "../component/ScriptRunner";
import { Event } from "../events/Event";
import { EventDispatcher } from "../events/EventDispatcher";
import { Matrix, type Point } from "../math/Matrix";
import type { HitArea } from "./HitArea";
import { StageCover } from "./StageCover";

const MOUSE_EVENTS = new Set<string>([
  Event.MOUSE_DOWN,
  Event.MOUSE_UP,
  Event.MOUSE_MOVE,
  Event.MOUSE_OUT,
  Event.MOUSE_OVER,
  Event.CLICK,
  Event.MOUSE_WHEEL,
]);

/** Current generation of change stamps (see `Node.markChanged`). */
let generation = 1;

/** What the renderer draws a node as. */
export type NodeKind =
  "node" | "sprite" | "image" | "text" | "rect" | "panel" | "input" | "view" | "stage" | "scene3d" | "custom";

/** Base of every display node: transform, tree, visibility, pointer participation. */
export class Node extends EventDispatcher {
  readonly kind: NodeKind = "node";
  name = "";
  /**
   * Generation in which this node or something below it last changed what it draws, and in
   * which it last joined a parent; a kept picture's change check looks only at nodes stamped
   * since it last looked (and walks whole what joined since).
   */
  private _stamp = 0;
  private _joined = 0;
  /** Nodes in this subtree (itself included) that draw themselves, which every check looks at; -1 until known. */
  private _selfDrawn = -1;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _alpha = 1;
  private _visible = true;
  private _zOrder = 0;
  private _gray = false;
  private _anchorX: number | null = null;
  private _anchorY: number | null = null;
  private _paintVersion = 0;
  /** Undefined: takes hits only once it has pointer listeners. False turns the whole subtree off. */
  mouseEnabled: boolean | undefined = undefined;
  /** True: empty areas pass hits through; children still take them. */
  mouseThrough = false;
  hitArea: HitArea | null = null;
  parent: Node | null = null;
  protected _children: Node[] = [];
  protected _width: number | null = null;
  protected _height: number | null = null;
  private _mask: Node | null = null;
  private _components: Script[] = [];
  /** True once `destroy` ran: the node is out of the tree and must not be used again. */
  destroyed = false;
  /** Custom per-node data for game code. */
  userData: unknown = null;
  /**
   * "bitmap" keeps the drawn subtree as one picture, redrawn only where something in it changed;
   * for static groups (a window's background) drawn every frame.
   */
  cacheAs: "none" | "bitmap" = "none";
  private _opaqueBox = false;

  get x(): number {
    return this._x;
  }

  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  get y(): number {
    return this._y;
  }

  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  get scaleX(): number {
    return this._scaleX;
  }

  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  get scaleY(): number {
    return this._scaleY;
  }

  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }

  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  get pivotX(): number {
    return this._pivotX;
  }

  set pivotX(v: number) {
    if (v !== this._pivotX) {
      this._pivotX = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  get pivotY(): number {
    return this._pivotY;
  }

  set pivotY(v: number) {
    if (v !== this._pivotY) {
      this._pivotY = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  get alpha(): number {
    return this._alpha;
  }

  set alpha(v: number) {
    if (v !== this._alpha) {
      this._alpha = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  get visible(): boolean {
    return this._visible;
  }

  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  /** Drawing order among siblings; higher draws later. */
  get zOrder(): number {
    return this._zOrder;
  }

  set zOrder(v: number) {
    if (v !== this._zOrder) {
      this._zOrder = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  /** Drawn as grey (images and pictures). */
  get gray(): boolean {
    return this._gray;
  }

  set gray(v: boolean) {
    if (v !== this._gray) {
      this._gray = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  /** Anchor fractions; when set they override the pivot along that axis. */
  get anchorX(): number | null {
    return this._anchorX;
  }

  set anchorX(v: number | null) {
    if (v !== this._anchorX) {
      this._anchorX = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  get anchorY(): number | null {
    return this._anchorY;
  }

  set anchorY(v: number | null) {
    if (v !== this._anchorY) {
      this._anchorY = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  /** Bumped by `repaint`; the renderer redraws what it keeps of this node when it changes. */
  get paintVersion(): number {
    return this._paintVersion;
  }

  set paintVersion(v: number) {
    if (v !== this._paintVersion) {
      this._paintVersion = v;
      if (this._stamp !== generation) this.markChanged();
    }
  }

  /** The generation stamps are made in now. */
  static get generation(): number {
    return generation;
  }

  /** Ends the current generation (a change check looked); answers the one it ended. */
  static endGeneration(): number {
    return generation++;
  }

  /** Generation of this subtree's last change (see `markChanged`). */
  get stamp(): number {
    return this._stamp;
  }

  /** Generation in which it last joined a parent (or became a mask). */
  get joined(): number {
    return this._joined;
  }

  /** Whether something in this subtree, itself included, draws itself. */
  get holdsSelfDrawn(): boolean {
    return this._selfDrawn > 0;
  }

  /**
   * Stamps this node and its ancestors with the current generation: something it draws changed.
   * Setters of drawn fields call it; stops at an ancestor already stamped in this generation.
   */
  markChanged(): void {
    const g = generation;
    for (let n: Node | null = this; n !== null && n._stamp !== g; n = n.parent) n._stamp = g;
  }

  private selfDrawnCount(): number {
    if (this._selfDrawn < 0) this._selfDrawn = this.kind === "scene3d" || this.kind === "custom" ? 1 : 0;
    return this._selfDrawn;
  }

  /** Notes a subtree joining or leaving this node: its stamps, and the count of what draws itself in it. */
  private adopt(child: Node, joins: boolean): void {
    if (joins) {
      child._joined = generation;
      child._stamp = generation;
    }
    const d = child.selfDrawnCount();
    if (d > 0) for (let p: Node | null = this; p; p = p.parent) p._selfDrawn = p.selfDrawnCount() + (joins ? d : -d);
    this.markChanged();
  }

  /**
   * Says that this node paints its whole box opaquely (a window's backdrop picture). While such a
   * box shows at full alpha over the whole stage, the 3D world under it is not drawn (its logic
   * runs on); one that covers only part of the stage hides nothing.
   */
  get opaqueBox(): boolean {
    return this._opaqueBox;
  }

  set opaqueBox(v: boolean) {
    this._opaqueBox = v;
    StageCover.track(this, v);
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get width(): number {
    return this._width ?? this.measureWidth();
  }

  set width(v: number) {
    if (v !== this._width) {
      this._width = v;
      this.markChanged();
    }
    this.onResized();
  }

  get height(): number {
    return this._height ?? this.measureHeight();
  }

  set height(v: number) {
    if (v !== this._height) {
      this._height = v;
      this.markChanged();
    }
    this.onResized();
  }

  /** True when the width was set rather than measured. */
  get hasExplicitWidth(): boolean {
    return this._width !== null;
  }

  get hasExplicitHeight(): boolean {
    return this._height !== null;
  }

  size(w: number, h: number): this {
    if (w !== this._width || h !== this._height) {
      this._width = w;
      this._height = h;
      this.markChanged();
    }
    this.onResized();
    return this;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  protected onResized(): void {}

  /** Content size when no size was set: the extent of the children. */
  protected measureWidth(): number {
    let w = 0;
    for (const c of this._children) if (c.visible) w = Math.max(w, c.x - c.pivotXValue * c.scaleX + c.width * c.scaleX);
    return w;
  }

  protected measureHeight(): number {
    let h = 0;
    for (const c of this._children)
      if (c.visible) h = Math.max(h, c.y - c.pivotYValue * c.scaleY + c.height * c.scaleY);
    return h;
  }

  get pivotXValue(): number {
    return this._anchorX !== null ? this._anchorX * this.width : this._pivotX;
  }

  get pivotYValue(): number {
    return this._anchorY !== null ? this._anchorY * this.height : this._pivotY;
  }

  get mask(): Node | null {
    return this._mask;
  }

  /** A mask clips this node and its children to where the mask draws; it is not drawn itself. */
  set mask(m: Node | null) {
    if (m === this._mask) return;
    const old = this._mask;
    if (old) {
      old.parent = null;
      this._mask = null;
      this.adopt(old, false);
    }
    if (m) {
      m.parent?.removeChild(m);
      m.parent = this;
      this._mask = m;
      this.adopt(m, true);
    }
    this.markChanged();
  }

  // --- tree ---

  addChild<T extends Node>(child: T): T {
    if (child === (this as Node)) return child;
    if (child.parent === this && this._children.includes(child)) {
      // Re-adding moves it to the top.
      this._children.splice(this._children.indexOf(child), 1);
      this._children.push(child);
      this.markChanged();
      return child;
    }
    child.parent?.removeChild(child);
    child.parent = this;
    this._children.push(child);
    this.adopt(child, true);
    child.event(Event.ADDED);
    if (this.displayedInStage) child.setDisplayed(true);
    return child;
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    this.addChild(child);
    const i = this._children.indexOf(child);
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    this.markChanged();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) {
      this._children.splice(i, 1);
      child.parent = null;
      this.adopt(child, false);
      const wasShown = child.displayedInStage;
      child.event(Event.REMOVED);
      if (wasShown) child.setDisplayed(false);
    }
    return child;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  getChildAt(i: number): Node | null {
    return this._children[i] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    this.markChanged();
  }

  /** Direct child by name. */
  getChildByName<T extends Node = Node>(name: string): T | null {
    for (const c of this._children) if (c.name === name) return c as T;
    return null;
  }

  /** Depth-first search below this node. */
  findByName<T extends Node = Node>(name: string): T | null {
    for (const c of this._children) {
      if (c.name === name) return c as T;
      const f = c.findByName<T>(name);
      if (f) return f;
    }
    return null;
  }

  contains(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** Children in drawing order (zOrder, then insertion). */
  get drawOrder(): readonly Node[] {
    const cs = this._children;
    for (let i = 0; i < cs.length; i++) if (cs[i].zOrder !== 0) return cs.slice().sort((p, q) => p.zOrder - q.zOrder);
    return cs;
  }

  /** Offset of the children's space (scrolling panels). */
  get contentScrollX(): number {
    return 0;
  }

  get contentScrollY(): number {
    return 0;
  }

  // --- stage presence ---

  private _displayed = false;

  get displayedInStage(): boolean {
    return this._displayed;
  }

  /** @internal */
  setDisplayed(v: boolean): void {
    if (this._displayed === v) return;
    this._displayed = v;
    this.event(v ? Event.DISPLAY : Event.UNDISPLAY);
    if (this._components.length) {
      const list = this._components.slice();
      if (v) {
        // Every script of the node wakes before any is enabled, so enable hooks may rely on their siblings.
        for (const s of list) ScriptRunner.wake(s);
        for (const s of list) if (this._displayed) ScriptRunner.activate(s);
      } else {
        for (const s of list) ScriptRunner.deactivate(s);
      }
    }
    for (const c of this._children) c.setDisplayed(v);
  }

  // --- scripts ---

  /** The scripts attached to this node, in the order they were added. */
  get components(): readonly Script[] {
    return this._components;
  }

  /** Creates a script of the class and attaches it. */
  addComponent<T extends Script>(cls: new () => T): T {
    return this.addComponentInstance(new cls());
  }

  /** Attaches a script; on a node in the stage it wakes and is enabled at once. */
  addComponentInstance<T extends Script>(script: T): T {
    if (this.destroyed) {
      console.warn(`[node] script ${script.constructor.name} not added to destroyed node "${this.name}"`);
      return script;
    }
    if (script.owner === this) return script;
    script.owner?.removeComponent(script);
    script.owner = this;
    this._components.push(script);
    if (this._displayed) {
      ScriptRunner.wake(script);
      if (this._displayed) ScriptRunner.activate(script);
    }
    return script;
  }

  /** The first attached script of the class, or null. */
  getComponent<T extends Script>(cls: abstract new (...a: any[]) => T): T | null {
    for (const s of this._components) if (s instanceof cls) return s;
    return null;
  }

  getComponents<T extends Script>(cls: abstract new (...a: any[]) => T): T[] {
    return this._components.filter((s): s is T => s instanceof cls);
  }

  /** Disables, destroys and detaches one script. */
  removeComponent(script: Script): void {
    const i = this._components.indexOf(script);
    if (i < 0) return;
    ScriptRunner.destroy(script);
    this._components.splice(this._components.indexOf(script), 1);
    script.owner = null;
  }

  // --- transforms ---

  private static readonly tmp = new Matrix();

  localMatrix(out: Matrix = new Matrix()): Matrix {
    return out.compose(this.x, this.y, this.scaleX, this.scaleY, this.rotation, this.pivotXValue, this.pivotYValue);
  }

  /** Matrix from this node's space to the root's (stage) space. */
  globalMatrix(out: Matrix = new Matrix()): Matrix {
    this.localMatrix(out);
    for (let p = this.parent; p; p = p.parent) {
      out.tx -= p.contentScrollX;
      out.ty -= p.contentScrollY;
      out.prepend(p.localMatrix(Node.tmp));
    }
    return out;
  }

  localToGlobal(pt: Point, out: Point = { x: 0, y: 0 }): Point {
    return this.globalMatrix().apply(pt.x, pt.y, out);
  }

  globalToLocal(pt: Point, out: Point = { x: 0, y: 0 }): Point {
    return this.globalMatrix().invertApply(pt.x, pt.y, out);
  }

  /** Whether every ancestor is visible and this node is in the stage. */
  get visibleInStage(): boolean {
    for (let n: Node | null = this; n; n = n.parent) if (!n.visible) return false;
    return this._displayed;
  }

  // --- pointer ---

  protected override onListenerAdded(type: string): void {
    if (MOUSE_EVENTS.has(type) && this.mouseEnabled === undefined) this.mouseEnabled = true;
  }

  /** Whether a point in local space lies in this node's own hit region. */
  hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    const w = this.width;
    const h = this.height;
    return x >= 0 && y >= 0 && x < w && y < h;
  }

  /** Redraws this node's part of a kept picture (its own, or a cached ancestor's) on the next frame. */
  repaint(): void {
    this.paintVersion++;
  }

  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // Leaving the stage disables the scripts first; then each is told of its end.
    this.removeSelf();
    for (const s of this._components.slice()) ScriptRunner.destroy(s);
    this._components = [];
    if (destroyChildren) for (const c of this._children.slice()) c.destroy(true);
    this._children = [];
    this.markChanged();
    this.event(Event.DESTROYED);
    this.offAll();
  }
}
