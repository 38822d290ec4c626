/** One battle command as it travels in a synchronised frame. */
export interface BattleMessage {
  type: string;
  /** The sender's own id at sending time; receivers use the service's stamp instead. */
  plaeyid: string;
  data: unknown;
}

/** The `type` texts of the battle messages. */
export const BattleMessageType = {
  READY: "isok",
  MOVE: "move",
  ATTACK: "attack",
  ROAR: "roar",
  TOUCHUI: "touchui",
  RUN: "run",
  TRY_SKIN: "usetryskin",
  UP_ATTACK: "upattack",
  SPEED_UP: "speedup",
  LEVEL_UP: "levelup",
  ADD_BLOOD: "addblood",
  /** The refill a watched video pays for while the sender holds no potion; it leaves one potion. */
  VIDEO_BLOOD: "videoblood",
  ROBOT_JOIN: "robotjoin",
  HEART: "heart",
  /** Eating a goods item: applied in the frame, with the reach check there. */
  EAT: "eat",
  /** The desktop keys' direction (W/A/S/D), which keeps the sender's camera yaw. */
  KEYS: "keys",
} as const;

/** The data of a message read as a record, or null. */
export function dataRecord(data: unknown): Record<string, unknown> | null {
  return data !== null && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** A finite number of the wire, or null. */
export function wireNumber(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}
