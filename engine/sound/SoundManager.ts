import { Engine } from "../core/Engine";
import { StaticResets } from "../core/StaticResets";
import type { Loader } from "../loader/Loader";
import { SoundChannel, type SoundComplete } from "./SoundChannel";
import { SoundSynth } from "./SoundSynth";
import type { SynthSound } from "./SynthSound";

interface ReadySound {
  /** Milliseconds of one pass. */
  duration: number;
  synth: SynthSound | null;
  buffer: AudioBuffer | null;
}

type AudioCtor = new () => AudioContext;

/** A gain node joined to the master, free or in use by one voice. */
interface GainSlot {
  ctx: AudioContext;
  node: GainNode;
  /** The value last written to its gain. */
  volume: number;
}

/** One play's nodes: a source of the sound's buffer into a gain. */
interface Voice {
  ctx: AudioContext;
  src: AudioBufferSourceNode;
  gain: GainSlot;
  started: boolean;
  released: boolean;
}

/** Events that count as a user gesture, after which browsers let audio start. */
const GESTURES = ["pointerdown", "mousedown", "touchstart", "touchend", "keydown", "click"];

/**
 * The engine's sound: one music channel and any number of effect channels, through WebAudio.
 * A path with a real file (known to the file source) plays that file; every other path plays the
 * sound the registered recipes make of it. Headless, channels keep their time on the
 * engine's timer and call their completions, but nothing is heard.
 */
export class SoundManager {
  /** Volume of new music channels; setting it through `setMusicVolume` also changes the playing music. */
  static musicVolume = 1;
  /** Volume of new effect channels. */
  static soundVolume = 1;
  /** Whether sound is made at all; null decides by the engine (heard unless headless). */
  static audioEnabled: boolean | null = null;

  private static _muted = false;
  private static ctx: AudioContext | null = null;
  private static master: GainNode | null = null;
  private static gesturesHooked = false;
  private static _music: SoundChannel | null = null;
  /** Looping music asked for before audio could start; it starts at the first gesture. */
  private static pendingMusic: SoundChannel | null = null;
  private static effects = new Set<SoundChannel>();
  private static ready = new Map<string, ReadySound>();
  /** The recipes the made sounds in `ready` come from. */
  private static madeWith = SoundSynth.version;
  private static waiting = new Map<string, SoundChannel[]>();
  private static typedLoaders = new WeakSet<Loader>();
  /** At most one voice per sound, made ahead for its next play (sounds are few). */
  private static spares = new Map<AudioBuffer, Voice>();
  /** Gains no voice uses, as many as ever played at once. */
  private static freeGains: GainSlot[] = [];
  /** Counts the times the made voices were let go, so that a late ended event makes none of old sounds. */
  private static round = 0;

  /** Hooks the first-gesture start of audio early; playing a sound does it too. */
  static init(): void {
    SoundManager.hookGestures();
    SoundManager.ensureLoaderType();
  }

  /** Global mute: everything keeps playing and timing, unheard. */
  static get muted(): boolean {
    return SoundManager._muted;
  }

  static set muted(v: boolean) {
    SoundManager._muted = !!v;
    if (SoundManager.master) SoundManager.master.gain.value = SoundManager._muted ? 0 : 1;
  }

  static setMusicVolume(v: number): void {
    if (!Number.isFinite(v)) return;
    SoundManager.musicVolume = Math.max(0, Math.min(1, v));
    if (SoundManager._music) SoundManager._music.volume = SoundManager.musicVolume;
  }

  static setSoundVolume(v: number): void {
    if (!Number.isFinite(v)) return;
    SoundManager.soundVolume = Math.max(0, Math.min(1, v));
    for (const ch of SoundManager.effects) ch.volume = SoundManager.soundVolume;
  }

  /** Plays an effect `loops` times (0: until stopped); `complete` runs when it has finished. */
  static playSound(url: string, loops = 1, complete?: SoundComplete): SoundChannel | null {
    return SoundManager.play(url, loops, false, complete);
  }

  /** Plays music on the one music channel, replacing what played there; loops 0 plays until stopped. */
  static playMusic(url: string, loops = 0, complete?: SoundComplete): SoundChannel | null {
    return SoundManager.play(url, loops, true, complete);
  }

  /** Stops every effect channel of the path. */
  static stopSound(url: string): void {
    // A stopped channel leaves the set at once; a set's walk goes on past a removed entry.
    for (const ch of SoundManager.effects) if (ch.url === url) ch.stop();
  }

  static stopAllSound(): void {
    for (const ch of [...SoundManager.effects]) ch.stop();
  }

  static stopMusic(): void {
    SoundManager._music?.stop();
  }

  static stopAll(): void {
    SoundManager.stopAllSound();
    SoundManager.stopMusic();
  }

  /** The music channel while it plays. */
  static get music(): SoundChannel | null {
    return SoundManager._music;
  }

  /** Path of the music that is playing, "" when none. */
  static get musicUrl(): string {
    return SoundManager._music?.url ?? "";
  }

  /** Every channel still playing (effects first, then the music). */
  static channels(): SoundChannel[] {
    const list = [...SoundManager.effects];
    if (SoundManager._music) list.push(SoundManager._music);
    return list;
  }

  /** "silent" (headless or no WebAudio), "waiting" (no gesture yet) or the audio context's state. */
  static get audioState(): string {
    if (!SoundManager.useAudio()) return "silent";
    return SoundManager.ctx ? SoundManager.ctx.state : "waiting";
  }

  /** Starts or resumes audio; called on user gestures, since browsers start audio suspended. */
  static unlock(): void {
    if (!SoundManager.useAudio()) return;
    const ctx = SoundManager.context(true);
    if (!ctx) return;
    if (ctx.state === "suspended") {
      ctx.resume().catch((e: unknown) => console.warn("[sound] resume failed", e));
    }
    const pending = SoundManager.pendingMusic;
    SoundManager.pendingMusic = null;
    if (pending && !pending.isStopped && SoundManager._music === pending) {
      const data = SoundManager.ready.get(pending.url);
      if (data) SoundManager.startAudio(ctx, pending, data);
    }
  }

  /** Stops every channel and restores the settings; made sounds stay cached, files are looked up again (tests). */
  static reset(): void {
    SoundManager.stopAll();
    SoundManager.pendingMusic = null;
    for (const [url, data] of [...SoundManager.ready]) if (!data.synth) SoundManager.ready.delete(url);
    SoundManager.dropSpares();
    SoundManager.waiting.clear();
    SoundManager.muted = false;
    SoundManager.musicVolume = 1;
    SoundManager.soundVolume = 1;
  }

  // ---------------------------------------------------------------------------

  private static useAudio(): boolean {
    const enabled = SoundManager.audioEnabled ?? !Engine.headless;
    return enabled && SoundManager.audioCtor() !== null;
  }

  private static audioCtor(): AudioCtor | null {
    const g = globalThis as unknown as { AudioContext?: AudioCtor; webkitAudioContext?: AudioCtor };
    return g.AudioContext ?? g.webkitAudioContext ?? null;
  }

  /**
   * The audio context. It is made only once the page has had a user gesture, so that the
   * browser does not start it suspended and warn about it.
   */
  private static context(fromGesture = false): AudioContext | null {
    if (SoundManager.ctx) return SoundManager.ctx;
    const Ctor = SoundManager.audioCtor();
    if (!Ctor) return null;
    const activation = (globalThis as unknown as { navigator?: { userActivation?: { hasBeenActive: boolean } } })
      .navigator?.userActivation;
    if (!fromGesture && activation && !activation.hasBeenActive) return null;
    try {
      const ctx = new Ctor();
      const master = ctx.createGain();
      master.gain.value = SoundManager._muted ? 0 : 1;
      master.connect(ctx.destination);
      SoundManager.ctx = ctx;
      SoundManager.master = master;
      return ctx;
    } catch (e) {
      console.warn("[sound] no audio context", e);
      return null;
    }
  }

  private static hookGestures(): void {
    if (SoundManager.gesturesHooked || !SoundManager.useAudio()) return;
    const w = globalThis as unknown as { addEventListener?: (t: string, f: () => void, o: unknown) => void };
    if (typeof w.addEventListener !== "function") return;
    SoundManager.gesturesHooked = true;
    // Capture phase, so audio is running before the game's own handler plays the gesture's sound.
    for (const type of GESTURES) w.addEventListener(type, SoundManager.onGesture, { capture: true, passive: true });
  }

  private static onGesture = (): void => {
    const ctx = SoundManager.ctx;
    if (ctx && ctx.state === "running" && !SoundManager.pendingMusic) return;
    SoundManager.unlock();
  };

  private static ensureLoaderType(): void {
    if (!Engine.initialized) return;
    const loader = Engine.loader;
    if (SoundManager.typedLoaders.has(loader)) return;
    SoundManager.typedLoaders.add(loader);
    loader.registerType("sound", (url, bytes) => SoundManager.decode(url, bytes));
  }

  /** A real sound file's bytes to an audio buffer; null when it cannot be heard here. */
  private static async decode(url: string, bytes: Uint8Array): Promise<AudioBuffer | null> {
    const g = globalThis as unknown as {
      OfflineAudioContext?: new (c: number, l: number, r: number) => BaseAudioContext;
    };
    const ctx: BaseAudioContext | null =
      SoundManager.ctx ?? (g.OfflineAudioContext ? new g.OfflineAudioContext(1, 1, 44100) : null);
    if (!ctx) return null;
    try {
      const copy = bytes.slice().buffer as ArrayBuffer;
      return await ctx.decodeAudioData(copy);
    } catch (e) {
      console.warn(`[sound] cannot decode ${url}; using the made sound`, e);
      return null;
    }
  }

  private static play(url: string, loops: number, isMusic: boolean, complete: SoundComplete): SoundChannel | null {
    if (!url) return null;
    SoundManager.hookGestures();
    if (SoundManager.madeWith !== SoundSynth.version) {
      SoundManager.madeWith = SoundSynth.version;
      for (const [u, data] of [...SoundManager.ready]) if (data.synth) SoundManager.ready.delete(u);
      SoundManager.dropSpares();
    }
    const n = Number.isFinite(loops) && loops >= 0 ? Math.floor(loops) : 1;
    const volume = isMusic ? SoundManager.musicVolume : SoundManager.soundVolume;
    const ch = new SoundChannel(url, n, isMusic, volume, complete);
    if (isMusic) {
      const old = SoundManager._music;
      SoundManager._music = ch;
      old?.stop();
    } else {
      SoundManager.effects.add(ch);
    }
    ch.whenEnded(() => {
      SoundManager.effects.delete(ch);
      if (SoundManager._music === ch) SoundManager._music = null;
      if (SoundManager.pendingMusic === ch) SoundManager.pendingMusic = null;
    });
    const data = SoundManager.ready.get(url);
    if (data) SoundManager.start(ch, data);
    else SoundManager.resolve(url, ch);
    return ch;
  }

  /** Finds the sound of a path: a real file when the source has one, else the made sound. */
  private static resolve(url: string, ch: SoundChannel): void {
    const queue = SoundManager.waiting.get(url);
    if (queue) {
      queue.push(ch);
      return;
    }
    const useFile = SoundManager.useAudio() && Engine.initialized && Engine.loader.source.exists(url) === true;
    if (!useFile) {
      const synth = SoundSynth.render(url);
      const data: ReadySound = { duration: synth.duration, synth, buffer: null };
      SoundManager.ready.set(url, data);
      SoundManager.start(ch, data);
      return;
    }
    SoundManager.waiting.set(url, [ch]);
    SoundManager.ensureLoaderType();
    Engine.loader.load({ url, type: "sound" }, () => {
      const buffer = Engine.loader.getRes<AudioBuffer | null>(url);
      let data: ReadySound;
      if (buffer && typeof buffer === "object" && "duration" in buffer) {
        data = { duration: buffer.duration * 1000, synth: null, buffer };
      } else {
        const synth = SoundSynth.render(url);
        data = { duration: synth.duration, synth, buffer: null };
      }
      SoundManager.ready.set(url, data);
      const list = SoundManager.waiting.get(url) ?? [];
      SoundManager.waiting.delete(url);
      for (const c of list) SoundManager.start(c, data);
    });
  }

  private static start(ch: SoundChannel, data: ReadySound): void {
    ch.duration = data.duration;
    if (ch.isStopped) return;
    if (SoundManager.useAudio()) {
      const ctx = SoundManager.context();
      const runningSoon = ctx !== null && ctx.state !== "closed";
      if (ctx && runningSoon && (ctx.state === "running" || ch.loops === 0)) {
        SoundManager.startAudio(ctx, ch, data);
        return;
      }
      if (!ctx && ch.isMusic && ch.loops === 0) {
        // Background music waits for the first gesture instead of being lost.
        SoundManager.pendingMusic = ch;
        return;
      }
    }
    SoundManager.startSilent(ch, data);
  }

  /** Keeps a channel's time without sound, so its completion still comes when it would have ended. */
  private static startSilent(ch: SoundChannel, data: ReadySound): void {
    if (ch.loops === 0) {
      ch.attach({ setVolume() {}, stop() {} });
      return;
    }
    const ms = data.duration * ch.loops;
    if (!Engine.initialized) {
      queueMicrotask(() => ch.finish());
      return;
    }
    const timer = Engine.timer;
    timer.once(ms, ch, ch.finish, null, false);
    ch.attach({ setVolume() {}, stop: () => timer.clear(ch, ch.finish) });
  }

  private static startAudio(ctx: AudioContext, ch: SoundChannel, data: ReadySound): void {
    let buffer = data.buffer;
    if (!buffer && data.synth) {
      const s = data.synth;
      buffer = ctx.createBuffer(1, s.samples.length, s.sampleRate);
      buffer.getChannelData(0).set(s.samples);
      data.buffer = buffer;
    }
    if (!buffer || !SoundManager.master) {
      SoundManager.startSilent(ch, data);
      return;
    }
    const voice = SoundManager.takeVoice(ctx, buffer);
    const { src, gain } = voice;
    voice.started = true;
    if (ch.loops !== 1) src.loop = true;
    src.onended = () => {
      SoundManager.release(voice, true);
      ch.finish();
    };
    src.start();
    if (ch.loops > 1) src.stop(ctx.currentTime + buffer.duration * ch.loops);
    ch.attach({
      setVolume: (v) => {
        // Writing an audio parameter costs even when it keeps its value.
        if (gain.volume === v) return;
        gain.volume = v;
        gain.node.gain.value = v;
      },
      stop: () => SoundManager.release(voice, false),
    });
  }

  /**
   * A source node for `buffer` joined to a free gain: the one made ahead when there is one.
   * A source plays only once, so each play needs a new one; the gains are used again.
   */
  private static takeVoice(ctx: AudioContext, buffer: AudioBuffer): Voice {
    const spare = SoundManager.spares.get(buffer);
    if (spare && spare.ctx === ctx) {
      SoundManager.spares.delete(buffer);
      return spare;
    }
    return SoundManager.makeVoice(ctx, buffer);
  }

  private static makeVoice(ctx: AudioContext, buffer: AudioBuffer): Voice {
    let gain = SoundManager.freeGains.pop();
    if (!gain || gain.ctx !== ctx) {
      const node = ctx.createGain();
      node.connect(SoundManager.master!);
      gain = { ctx, node, volume: node.gain.value };
    }
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.connect(gain.node);
    return { ctx, src, gain, started: false, released: false };
  }

  /**
   * Stops a voice's source (used up) and gives its gain back. The sound's next voice is made when
   * the source has ended: its ended event comes in a task of its own, outside the frame.
   */
  private static release(voice: Voice, ended: boolean): void {
    if (voice.released) return;
    voice.released = true;
    const src = voice.src;
    const buffer = src.buffer;
    const round = SoundManager.round;
    src.onended = voice.started && !ended && buffer ? () => SoundManager.prepare(buffer, round) : null;
    try {
      src.stop();
    } catch {
      // never started
    }
    src.disconnect();
    SoundManager.freeGains.push(voice.gain);
    if (ended && buffer) SoundManager.prepare(buffer, round);
  }

  /** One spare voice of `buffer`, unless one waits or the sounds were made again since `round`. */
  private static prepare(buffer: AudioBuffer, round: number): void {
    const ctx = SoundManager.ctx;
    if (round !== SoundManager.round || !ctx || !SoundManager.master || SoundManager.spares.has(buffer)) return;
    SoundManager.spares.set(buffer, SoundManager.makeVoice(ctx, buffer));
  }

  /** Lets go of the voices made ahead, whose sounds may be made again. */
  private static dropSpares(): void {
    SoundManager.round++;
    for (const voice of SoundManager.spares.values()) SoundManager.release(voice, false);
    SoundManager.spares.clear();
  }
}

StaticResets.register("SoundManager", () => SoundManager.reset());
