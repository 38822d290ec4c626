import { Engine, type Node } from "../engine";
import { HostServices } from "../hosts/HostServices";
import type { KestrelSimulation } from "../hosts/kestrel/KestrelSimulation";
import type { BattleServiceKind } from "./battle/net/BattleServices";
import type { BattleState } from "./battle/net/BattleState";
import type { OfflineBattle } from "./battle/view/OfflineBattle";
import type * as DevGameParts from "./DevGameParts";
import { PlatformManager } from "./frame/PlatformManager";
import { Random } from "./frame/Random";
import { ViewManager } from "./frame/ViewManager";
import type { MainView } from "./windows/MainView";
import type { WorldScene } from "./world/WorldScene";

/** The game's side of the handle (its code arrives behind the loading bar). */
export type DevParts = typeof DevGameParts;

/** What `node` tells of a named node of a shown window. */
export interface DevNodeInfo {
  /** The node's rectangle in stage units. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Shown: itself and every ancestor visible, and on the stage. */
  visible: boolean;
  /** Its text, for text nodes; otherwise null. */
  text: string | null;
}

/** The development build's handle for browser tests, benches and tools; never in production. */
export interface DevHandle {
  views(): string[];
  node(viewType: string, path: string): DevNodeInfo | null;
  tap(viewType: string, path: string): boolean;
  world(): WorldScene | null;
  save(key: string, value: unknown): void;
  seed(n: number): void;
  /** A battle of the player against seven robots on the in-memory room service. */
  offlineBattle(): Promise<OfflineBattle>;
  /** A battle alone against robots on the in-memory room service, with its HUD. */
  startBattle(seed?: number): Promise<boolean>;
  /** The running battle's state, or null. */
  battleState(): BattleState | null;
  /** The online battle, for the battle's browser tests. */
  battle: DevBattle;
  /** The simulated cross-promotion service and host, on a build that simulates them; else null. */
  kestrel(): KestrelSimulation | null;
  /**
   * Holds the page's clock at the wall time it shows and stops the page's frame loop: from then
   * on only `advance` moves the page.
   */
  holdClock(): void;
  /** Runs a held page on by `ms` in frames of at most `Engine.maxDelta` ms; only the last is drawn in 3D. */
  advance(ms: number): void;
}

export interface DevBattle {
  /** Switches the room service (and its server address, "" for the page's host). */
  service(kind: BattleServiceKind, server?: string): void;
  /** The lobby's battle entry, as its battle button runs it. */
  entry(): boolean;
  /** The battle as this client sees it. */
  info(): DevBattleInfo;
  /** This client's ready message, once the arena's files are in (the battle HUD's start sends it). */
  ready(): void;
  /** The checksum of every frame from `from` on, as [frame id, checksum]. */
  sums(from?: number): [number, number][];
}

export interface DevBattleInfo {
  playerId: string;
  roomId: string;
  owner: string;
  players: string[];
  frameSync: boolean;
  lastFrame: number;
  isStart: boolean;
  robots: string[];
}

/** What `info` tells before the game's code is in. */
const NO_BATTLE: DevBattleInfo = {
  playerId: "",
  roomId: "",
  owner: "",
  players: [],
  frameSync: false,
  lastFrame: -1,
  isStart: false,
  robots: [],
};

/** A shown window's node by its member names joined with dots (a member, else a child of that name). */
function findNode(viewType: string, path: string): Node | null {
  if (!ViewManager.viewTypeArr.includes(viewType)) return null;
  let cur: unknown = ViewManager.getView(viewType);
  for (const part of path ? path.split(".") : []) {
    if (!cur || typeof cur !== "object") return null;
    const member = (cur as Record<string, unknown>)[part];
    cur = member ?? (cur as Node).getChildByName?.(part) ?? null;
  }
  return cur && typeof (cur as Node).localToGlobal === "function" ? (cur as Node) : null;
}

function describeNode(n: Node): DevNodeInfo {
  const m = n.globalMatrix();
  const a = m.apply(0, 0, { x: 0, y: 0 });
  const b = m.apply(n.width, n.height, { x: 0, y: 0 });
  const text = (n as Node & { text?: unknown }).text;
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
    visible: n.visibleInStage,
    text: typeof text === "string" ? text : null,
  };
}

/** A press and release at a stage point, sent to the page's canvas as the browser would. */
function tapAt(stageX: number, stageY: number): boolean {
  const canvas = Engine.canvas2D;
  if (!canvas) return false;
  const r = canvas.getBoundingClientRect();
  const s = Engine.stage.clientScale > 0 ? Engine.stage.clientScale : 1;
  const init: PointerEventInit = {
    clientX: r.left + stageX * s,
    clientY: r.top + stageY * s,
    pointerId: 1,
    pointerType: "mouse",
    button: 0,
    bubbles: true,
    isPrimary: true,
  };
  canvas.dispatchEvent(new PointerEvent("pointerdown", { ...init, buttons: 1 }));
  canvas.dispatchEvent(new PointerEvent("pointerup", { ...init, buttons: 0 }));
  return true;
}

/**
 * The handle over start-up at once; what reaches the world and the battle works once `game` is in
 * (before it: no world, no battle state, and a chosen room service or ready waits for it).
 */
export function makeDevHandle(game: DevParts | Promise<DevParts> = import("./DevGameParts")): DevHandle {
  let parts: DevParts | null = null;
  const arrived = Promise.resolve(game).then(
    (p) => {
      parts = p;
      return p;
    },
    (e) => {
      console.error("[dev] the game's side of the handle failed to load", e);
      throw e;
    },
  );
  arrived.catch(() => {});
  if (!(game instanceof Promise)) parts = game;
  const withParts = (fn: (p: DevParts) => void): void => {
    if (parts) fn(parts);
    else void arrived.then(fn, () => {});
  };
  return {
    views: () => ViewManager.viewTypeArr.slice(),
    node(viewType, path) {
      const n = findNode(viewType, path);
      return n ? describeNode(n) : null;
    },
    tap(viewType, path) {
      const n = findNode(viewType, path);
      if (!n?.visibleInStage) return false;
      const d = describeNode(n);
      return tapAt(d.x + d.width / 2, d.y + d.height / 2);
    },
    world: () => parts?.GameManager.instance?.demo ?? null,
    save(key, value) {
      PlatformManager.setLocal(key, value);
    },
    seed(n) {
      Random.seed(n);
    },
    offlineBattle: async () => (await arrived).startOfflineBattle(),
    startBattle: async (seed) => (await arrived).startDevBattle(seed),
    battleState: () => parts?.DzSession.instance.state ?? null,
    battle: {
      service(kind, server = "") {
        withParts((p) => p.BattleServices.install(kind, server));
      },
      entry() {
        const lobby = ViewManager.getView<MainView>(ViewManager.MAIN_VIEW);
        if (!lobby) return false;
        lobby.startBattleEntry();
        return true;
      },
      info() {
        if (!parts) return { ...NO_BATTLE, players: [], robots: [] };
        const s = parts.DzSession.instance;
        const info = s.room?.roomInfo;
        return {
          playerId: s.playerId,
          roomId: info?.id ?? "",
          owner: info?.owner ?? "",
          players: info?.playerList.map((p) => p.id) ?? [],
          frameSync: info?.frameSyncState === parts.FrameSyncState.STARTED,
          lastFrame: s.state?.lastFrameId ?? -1,
          isStart: !!s.state?.isStart,
          robots: s.state?.robots?.map((r) => `${r.avatarUrl}:${r.name}`) ?? [],
        };
      },
      ready() {
        withParts((p) => p.readyWhenLoaded(() => p.DzSession.instance.messages.SendReady()));
      },
      sums(from = 0) {
        return parts ? [...parts.FrameLog.sums].filter(([id]) => id >= from) : [];
      },
    },
    kestrel() {
      const set = HostServices.current();
      return set.kind === "sim" ? ((set.kestrelSim as KestrelSimulation | undefined) ?? null) : null;
    },
    holdClock() {
      if (Engine.clock.manual) return;
      // The page's own loop would add a frame of up to `maxDelta` after every advance: it stops.
      Engine.stop();
      Engine.clock.setManual(Engine.clock.wallNow());
    },
    advance(ms) {
      if (!Engine.clock.manual) throw new Error("advance needs a held clock");
      const headless = Engine.headless;
      let left = Math.max(0, ms);
      try {
        do {
          const dt = Math.min(left, Engine.maxDelta);
          left -= dt;
          // Only the last frame draws its 3D: drawn in software, it is what costs.
          Engine.headless = headless || left > 0;
          Engine.step(1, dt);
        } while (left > 0);
      } finally {
        Engine.headless = headless;
      }
    },
  };
}
