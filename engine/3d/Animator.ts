import {
  type AnimationAction,
  AnimationClip,
  AnimationMixer,
  Euler,
  type KeyframeTrack,
  LoopOnce,
  LoopRepeat,
  type Object3D,
  Quaternion,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
} from "three";
import { Node3D } from "./Node3D";
import type { FileAnimator, FileClip } from "./SceneFile";

const DEG = Math.PI / 180;

/** A clip as an animator state holds it; its looping can be changed per animator. */
export class AnimatorClip {
  islooping: boolean;
  constructor(
    readonly clip: AnimationClip,
    loop: boolean,
  ) {
    this.islooping = loop;
  }

  get name(): string {
    return this.clip.name;
  }

  /** Length in seconds. */
  get duration(): number {
    return this.clip.duration;
  }
}

/** A named state: one clip and a playback speed. */
export class AnimatorState {
  speed = 1;
  /** @internal */
  action: AnimationAction | null = null;
  constructor(
    readonly name: string,
    readonly clip: AnimatorClip,
  ) {}
}

/** What a layer is playing: the state and how far (1 = one full play; loops count on). */
export class AnimatorPlayState {
  animatorState: AnimatorState | null = null;
  /** Seconds of the clip played since the state started. */
  elapsed = 0;

  get normalizedTime(): number {
    const s = this.animatorState;
    if (!s) return 0;
    const d = s.clip.duration;
    return d > 0 ? this.elapsed / d : 1;
  }

  get name(): string {
    return this.animatorState?.name ?? "";
  }
}

/** One layer of an animator (the engine's animators have one). */
export class AnimatorLayer {
  readonly playState = new AnimatorPlayState();
  defaultState: AnimatorState | null = null;

  /** The state last asked for, at once from the start of a cross-fade. */
  getCurrentPlayState(): AnimatorPlayState {
    return this.playState;
  }

  /** Name of the state a cross-fade goes to (the current one when none runs). */
  get crossTargetName(): string {
    return this.playState.name;
  }
}

/** Clip data shared by every copy of a model. */
export interface AnimatorSource {
  clips: { clip: AnimationClip; loop: boolean }[];
  defaultName: string | null;
  auto: boolean;
}

const animators = new Set<Animator>();
const byRoot = new WeakMap<Object3D, Animator>();

function euler2quat(x: number, y: number, z: number, out: Quaternion): Quaternion {
  return out.setFromEuler(new Euler(x * DEG, y * DEG, z * DEG, "YXZ"));
}

/** Turns a file's clip into a three clip (rotation keys become quaternion tracks). */
export function clipFromFile(c: FileClip): AnimationClip {
  const tracks: KeyframeTrack[] = [];
  const q = new Quaternion();
  for (const t of c.tracks) {
    const n = Math.floor(t.k.length / 4);
    if (n === 0) continue;
    const times: number[] = [];
    const values: number[] = [];
    for (let i = 0; i < n; i++) {
      const [time, x, y, z] = t.k.slice(i * 4, i * 4 + 4);
      times.push(time);
      if (t.p === "r") {
        euler2quat(x, y, z, q);
        values.push(q.x, q.y, q.z, q.w);
      } else values.push(x, y, z);
    }
    if (t.p === "r") tracks.push(new QuaternionKeyframeTrack(`${t.n}.quaternion`, times, values));
    else tracks.push(new VectorKeyframeTrack(`${t.n}.${t.p === "t" ? "position" : "scale"}`, times, values));
  }
  return new AnimationClip(c.name, c.len, tracks);
}

export function animatorSourceFromFile(a: FileAnimator): AnimatorSource {
  const clips = a.clips.map((c) => ({ clip: clipFromFile(c), loop: !!c.loop }));
  return { clips, defaultName: a.default ?? clips[0]?.clip.name ?? null, auto: !!a.auto };
}

/**
 * Named states over three's AnimationMixer: looping per state, speed, cross-fades measured as a
 * fraction of the target clip, and a normalised time that tells when a one-shot has finished.
 * Animators advance with the engine's frames while their model is active in a 3D scene.
 */
export class Animator {
  readonly mixer: AnimationMixer;
  readonly states = new Map<string, AnimatorState>();
  readonly layers: AnimatorLayer[] = [new AnimatorLayer()];
  /** Playback speed of the whole animator. */
  speed = 1;
  private current: AnimatorState | null = null;
  private destroyed = false;
  /** Seconds of play the model has not been posed for yet (nothing drew it meanwhile). */
  private behind = 0;
  /** Whether the mixer has posed the model at least once. */
  private posed = false;

  constructor(
    readonly root: Object3D,
    source: AnimatorSource,
  ) {
    this.mixer = new AnimationMixer(root);
    for (const { clip, loop } of source.clips)
      this.states.set(clip.name, new AnimatorState(clip.name, new AnimatorClip(clip, loop)));
    if (source.defaultName) this.layers[0].defaultState = this.states.get(source.defaultName) ?? null;
    // Binding a clip to the model's nodes is the costly part of a first play: do it while the
    // model is made, not in the frame where many models start to move together.
    for (const st of this.states.values()) this.actionOf(st);
    byRoot.set(root, this);
    animators.add(this);
    Node3D.onDestroy(root, () => this.destroy());
    if (source.auto && this.layers[0].defaultState) this.play(this.layers[0].defaultState.name);
  }

  /** The animator on the node, or else on the first node below it that has one. */
  static of(o: Object3D | null | undefined): Animator | null {
    if (!o) return null;
    const own = byRoot.get(o);
    if (own) return own;
    for (const c of o.children) {
      const f = Animator.of(c);
      if (f) return f;
    }
    return null;
  }

  /** Every live animator (the frame loop advances them). */
  static all(): ReadonlySet<Animator> {
    return animators;
  }

  getControllerLayer(index = 0): AnimatorLayer | null {
    return this.layers[index] ?? null;
  }

  getDefaultState(layer = 0): AnimatorState | null {
    return this.layers[layer]?.defaultState ?? null;
  }

  getState(name: string): AnimatorState | null {
    return this.states.get(name) ?? null;
  }

  hasState(name: string): boolean {
    return this.states.has(name);
  }

  private actionOf(s: AnimatorState): AnimationAction {
    if (!s.action) {
      s.action = this.mixer.clipAction(s.clip.clip);
      s.action.clampWhenFinished = true;
    }
    const a = s.action;
    a.setLoop(s.clip.islooping ? LoopRepeat : LoopOnce, Number.POSITIVE_INFINITY);
    a.timeScale = s.speed;
    return a;
  }

  private begin(s: AnimatorState, normalizedTime: number): AnimationAction {
    // What played until now is posed first, so a fade starts from where the model really is.
    this.catchUp();
    const a = this.actionOf(s);
    a.reset();
    a.time = Math.max(0, normalizedTime) * s.clip.duration;
    a.setEffectiveWeight(1);
    a.play();
    const ps = this.layers[0].playState;
    ps.animatorState = s;
    ps.elapsed = a.time;
    this.current = s;
    return a;
  }

  /** Plays a state at once from `normalizedTime` (0 = its start); false when there is no such state. */
  play(name: string, _layer = 0, normalizedTime = 0): boolean {
    const s = this.states.get(name);
    if (!s || this.destroyed) return false;
    // The new state starts before the others stop: the nodes both animate stay bound, instead of
    // being put back to their rest pose and bound again (the costly part of a switch).
    this.begin(s, normalizedTime);
    for (const o of this.states.values()) if (o !== s && o.action) o.action.stop();
    return true;
  }

  /**
   * Blends from the current state into `name` over `transition` × the target clip's length.
   * Asking for the state that already plays restarts it.
   */
  crossFade(name: string, transition: number, _layer = 0, normalizedTime = 0): boolean {
    const s = this.states.get(name);
    if (!s || this.destroyed) return false;
    const prev = this.current;
    if (!prev || prev === s || !prev.action) return this.play(name, 0, normalizedTime);
    const next = this.begin(s, normalizedTime);
    for (const o of this.states.values()) if (o !== s && o !== prev && o.action) o.action.stop();
    const dur = Math.max(0, transition) * s.clip.duration;
    if (dur > 0) prev.action.crossFadeTo(next, dur, false);
    else prev.action.stop();
    return true;
  }

  /**
   * Advances by `dt` milliseconds. With `shown` false (nothing draws the model this frame) the
   * states play on but the model is posed only when it shows again, the whole time at once.
   */
  update(dt: number, shown = true): void {
    if (this.destroyed) return;
    const sec = (dt / 1000) * this.speed;
    const s = this.current;
    if (s?.action) {
      // Looping may have been changed on the clip while it plays.
      const mode = s.clip.islooping ? LoopRepeat : LoopOnce;
      if (s.action.loop !== mode) s.action.setLoop(mode, Number.POSITIVE_INFINITY);
      s.action.timeScale = s.speed;
      const ps = this.layers[0].playState;
      ps.elapsed += sec * s.speed;
      if (!s.clip.islooping && ps.elapsed > s.clip.duration) ps.elapsed = s.clip.duration;
    }
    if (!shown && this.posed) {
      this.behind += sec;
      return;
    }
    const t = this.behind + sec;
    this.behind = 0;
    this.posed = true;
    this.mixer.update(t);
  }

  /** Whether the model waits to be posed for time played while it was not drawn. */
  get lagging(): boolean {
    return this.behind > 0;
  }

  /** Poses the model for the time played while it was not drawn. */
  catchUp(): void {
    if (this.behind === 0) return;
    const t = this.behind;
    this.behind = 0;
    this.mixer.update(t);
  }

  stop(): void {
    this.behind = 0;
    this.mixer.stopAllAction();
    this.current = null;
    this.layers[0].playState.animatorState = null;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.mixer.stopAllAction();
    animators.delete(this);
    byRoot.delete(this.root);
  }
}
