import type { Room, RoomService } from "../../hosts/room/RoomService";
import { SeededRandom } from "../../hosts/room/SeededRandom";
import { type BattleArena, BattleLogic, flatArena } from "../../src/battle/logic/BattleLogic";
import type { BattleMessage } from "../../src/battle/logic/BattleMessage";
import type { LogicRole } from "../../src/battle/logic/LogicRole";
import { BattleState } from "../../src/battle/net/BattleState";
import { DzSession } from "../../src/battle/net/DzSession";
import { NAMES, profileText } from "./battleSim";

export const R = 15;

export interface RigPlayer {
  id: string;
  level: number;
  /** Experience and potions its profile publishes (0 when not given). */
  experience?: number;
  wanneng?: number;
}

/** A battle state fed frames by hand; what the own client sends is kept in `sent`. */
export function rig(players: RigPlayer[], opts: { own?: string; arena?: BattleArena } = {}) {
  const session = new DzSession();
  const random = new SeededRandom();
  const own = opts.own ?? players[0]?.id ?? "";
  session.service = { playerId: own, random } as unknown as RoomService;
  const sent: BattleMessage[] = [];
  session.room = {
    sendFrame: (d: unknown) => sent.push(d as BattleMessage),
    requestFrame: () => Promise.resolve({ result: { code: 0, msg: "" }, frames: [] }),
  } as unknown as Room;
  session.createBattle = () => new BattleLogic(opts.arena ?? flatArena());
  session.nameList = () => NAMES;
  const state = BattleState.fromRoom(session, {
    id: "r",
    name: "",
    type: "",
    owner: own,
    maxPlayers: 8,
    isPrivate: true,
    isForbidJoin: true,
    frameRate: R,
    frameSyncState: 1,
    customProperties: "",
    playerList: players.map((p) => ({
      id: p.id,
      name: p.id,
      customPlayerStatus: 0,
      customProfile: profileText(p.level, `nick-${p.id}`, p),
    })),
  });
  session.state = state;
  let id = 1;
  /** One frame with items [sender, type, data]; the message's own `plaeyid` is the sender unless given. */
  const frame = (...items: [string, string, unknown, string?][]) =>
    state.RecvFrame(
      {
        id: id++,
        items: items.map(([sender, type, data, plaeyid]) => ({
          playerId: sender,
          data: { type, plaeyid: plaeyid ?? sender, data },
        })),
        seed: 1000 + id,
      },
      R,
    );
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) frame();
  };
  const start = () => frame(...players.map((p): [string, string, unknown] => [p.id, "isok", ""]));
  const logic = () => state.scene as BattleLogic;
  const role = (battleId: string) => logic().RoleArr.find((r) => r.roleInfo.BattleId === battleId) as LogicRole;
  /** Robots out of the way: dead, far off. */
  const benchRobots = () => {
    for (const r of logic().robotArr) {
      r.isDeath = true;
      r.x = 40;
      r.z = 40;
    }
  };
  return { session, state, sent, frame, frames, start, logic, role, benchRobots, random };
}

/** Puts a role at a map point, walking (as it is once its walk has been chosen). */
export function put(role: LogicRole, x: number, z: number): void {
  role.x = x;
  role.z = z;
}
