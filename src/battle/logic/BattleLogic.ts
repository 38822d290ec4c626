import type { SharedRandom } from "../../../hosts/room/RoomService";
import { GoodsType } from "../../frame/GoodsType";
import { RoleInfo } from "../../frame/RoleInfo";
import type { BattleCommands } from "./BattleCommands";
import type { BattleFx } from "./BattleFx";
import type { BattleGoods, GoodsPoint } from "./BattleGoods";
import type { BattlePlayer } from "./BattlePlayer";
import { battleRoleInfo, PROFILE_TYPE_ROBOT, parseProfile } from "./BattleProfile";
import { type BattleTables, NO_TABLES } from "./BattleTables";
import { Checksum } from "./Checksum";
import { DroppedCommands, DropReason, type DropReasonName } from "./DroppedCommands";
import { LogicRole } from "./LogicRole";
import { RobotRole } from "./RobotRole";
import type { RoleView } from "./RoleView";
import { drawRobotNames } from "./robotPicks";
import { ShrinkArea } from "./ShrinkArea";
import { standings } from "./standings";

/** The walk mask as the logic reads it: a non-zero byte at a 1-based pixel blocks. */
export interface WalkMask {
  readonly width: number;
  walk(x: number, y: number): number;
}

/** The battle map as the logic needs it; every client must hold the same data before the start. */
export interface BattleArena {
  earthWidth: number;
  earthHeight: number;
  walkMap: WalkMask | null;
  /** Ground height at a map-node point (`y` is the fallback where there is no ground data). */
  groundY(x: number, z: number, y: number): number;
  goodsPoints: readonly GoodsPoint[];
}

/** A flat open arena of the battle ground's size, for headless play. */
export function flatArena(goodsPoints: readonly GoodsPoint[] = []): BattleArena {
  return { earthWidth: 100, earthHeight: 100, walkMap: null, groundY: () => 0, goodsPoints };
}

/** A robot as the robots-joined message names it. */
export interface RobotEntry {
  avatarUrl: string;
  name: string;
}

/** What the battle state hands the logic when it builds the battle. */
export interface BattleContext {
  frameRate: number;
  ownId: string;
  random: SharedRandom;
  players: readonly BattlePlayer[];
  /** From the robots-joined message; null when none came. */
  robots: readonly RobotEntry[] | null;
  messages: BattleCommands | null;
  /** The level and goods tables every client holds alike. */
  tables: BattleTables;
  /** Nicknames to draw robot names from when no robots-joined message came. */
  nameList: readonly string[];
  /** Where the commands dropped on receipt are counted; the battle state's own, so it counts before the start too. */
  drops?: DroppedCommands;
}

/** Makes the drawn form of a role; the headless battle draws nothing. */
export type RoleViewFactory = (role: LogicRole, isRobot: boolean) => RoleView | null;

const GOODS_ORDER = [GoodsType.GANCAO, GoodsType.HUA, GoodsType.ROU, GoodsType.SHUIGUO, GoodsType.SHUZHI];
/** Row of the resources table each kind of goods takes its values from. */
const GOODS_ROW: Record<string, number> = {
  [GoodsType.SHUZHI]: 1,
  [GoodsType.GANCAO]: 2,
  [GoodsType.HUA]: 3,
  [GoodsType.SHUIGUO]: 4,
  [GoodsType.ROU]: 5,
};
const STATUS_NONE = 0;
const STATUS_REMOVE = 1;
const STATUS_EXIST = 2;
/** Boosts and the T-rex trial last this long. */
const TRIAL_SECONDS = 180;
/** Rewarded videos cannot follow each other closer than this (the platform refuses them). */
const VIDEO_GAP_SECONDS = 2;

/**
 * The battle's logic, headless: the roles, the ring and the goods as plain state, the operations
 * the battle state and the roles call, and the input operations that turn the player's commands
 * into battle messages. The drawn battle scene owns one and draws it; nothing here draws.
 */
export class BattleLogic {
  static readonly MaxRole = 8;
  /** The scene configuration's camera yaw, which robots and new roles steer relative to. */
  static readonly CAMERA_YAW = 203.10000000000022;
  static readonly bronPposAry: readonly { x: number; y: number; z: number }[] = [
    { x: 10, y: 0.9848162531852722, z: -24 },
    { x: 20.54653549194336, y: 0.9492539167404175, z: -12.385770797729492 },
    { x: 22.20709800720215, y: 0.9539999961853027, z: 3.5687355995178223 },
    { x: 27.926572799682617, y: 0.9480000138282776, z: 17.435672760009766 },
    { x: 11.702475547790527, y: 0.9457422494888306, z: 32.66933822631836 },
    { x: 2.072849377989769, y: 0.9464218616485596, z: 18.30766487121582 },
    { x: -2.6572561264038086, y: 0.9393460750579834, z: 2.706310749053955 },
    { x: 11.850401878356934, y: 0.7884519696235657, z: 13.795307159423828 },
  ];

  readonly arena: BattleArena;
  fx: BattleFx = {};
  views: RoleViewFactory = () => null;

  frameRate = 15;
  ownId = "";
  random: SharedRandom = { seed() {}, random: () => 0 };
  messages: BattleCommands | null = null;
  tables: BattleTables = NO_TABLES;
  /** The commands dropped on receipt, by reason. */
  drops = new DroppedCommands();

  RoleArr: LogicRole[] = [];
  robotArr: RobotRole[] = [];
  /** The own role, or null when this client plays no role. */
  role: LogicRole | null = null;
  goodsArr: BattleGoods[] = [];
  private readonly goodsStatus = new Map<string, number>();
  Area: ShrinkArea | null = null;
  /** The roles by standing (kills, then blood, then the later-created): a copy, `RoleArr` keeps its order. */
  rankArr: LogicRole[] = [];

  /** The battle has ended for this client; the logic runs on regardless. */
  isGameOver = false;
  isGameEnable = true;
  /** The own role stands outside the ring. */
  isout = false;
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  private keyDirX = 0;
  private keyDirZ = 0;

  constructor(arena: BattleArena = flatArena()) {
    this.arena = arena;
    this.minX = -0.98 * 0.5 * arena.earthWidth;
    this.maxX = -this.minX;
    this.minY = -0.98 * 0.5 * arena.earthHeight;
    this.maxY = -this.minY;
  }

  // ---- build ------------------------------------------------------------------------------

  /** Builds the battle: the room players' roles in list order, then robots up to `MaxRole`, the goods, the ring. */
  initDemo(ctx: BattleContext): void {
    this.frameRate = ctx.frameRate;
    this.ownId = ctx.ownId;
    this.random = ctx.random;
    this.messages = ctx.messages;
    this.tables = ctx.tables;
    if (ctx.drops) this.drops = ctx.drops;
    const players = ctx.players;
    players.forEach((player, a) => {
      this.createPlayerRole(player, a);
    });
    const robots = Math.max(0, BattleLogic.MaxRole - players.length);
    const entries = ctx.robots ?? this.fallbackRobots(robots, ctx.nameList);
    const model = players[0]?.playRole?.roleInfo ?? null;
    for (let i = 0; i < robots; i++) this.createRobot(i, players.length, entries[i] ?? null, model);
    this.goodsStatus.clear();
    this.spawnGoods();
    this.Area = new ShrinkArea();
    if (this.role) this.fx.ownInfo?.(this.role, false);
    this.fx.built?.();
  }

  private fallbackRobots(n: number, names: readonly string[]): RobotEntry[] {
    const r = () => this.random.random();
    return drawRobotNames(names, n, r).map((name) => ({ avatarUrl: "", name }));
  }

  private place(role: LogicRole): void {
    const born = BattleLogic.bronPposAry[(this.RoleArr.length - 1) % BattleLogic.bronPposAry.length];
    role.x = born.x;
    role.z = born.z;
    role.y = this.arena.groundY(born.x, born.z, born.y);
    // Every client starts every role facing the same way; the camera turns on its own.
    role.yaw = 0;
    role.cameraY = BattleLogic.CAMERA_YAW;
  }

  private bind(role: LogicRole, isRobot: boolean): void {
    role.logic = this;
    const view = this.views(role, isRobot);
    if (view) role.rendeRole = view;
  }

  private createPlayerRole(player: BattlePlayer, a: number): void {
    const rec = player.playerInfo;
    const profile = parseProfile(rec.customProfile, player.playerId, rec.name, this.tables);
    const role = new LogicRole(profile.roleInfo, this.frameRate);
    role.createid = a;
    role.avatarUrl = profile.avatarUrl;
    role.profile = profile;
    role.name = rec.name;
    role.wanneng = profile.wanneng;
    this.RoleArr.push(role);
    this.place(role);
    player.playRole = role;
    if (player.playerId === this.ownId) this.role = role;
    this.bind(role, false);
  }

  private createRobot(i: number, playerCount: number, entry: RobotEntry | null, model: RoleInfo | null): void {
    const info = new RoleInfo();
    info.name = entry?.name ?? "";
    info.experience = 40;
    info.BattleId = `robot00${i}`;
    if (model) {
      info.blood = model.blood;
      info.attackPower = model.attackPower;
      info.meatBlood = model.meatBlood;
      info.speed = model.speed;
      info.bringExperience = model.bringExperience;
      info.eatExperience = model.eatExperience;
      info.full = model.full;
      info.level = model.level;
      // The row below the player's level; level 1 has none and takes its own row.
      info.initBlood = this.tables.levelRowBlood(Math.max(0, (model.level ?? 1) - 2));
    } else {
      const base = battleRoleInfo({ level: 1, name: info.name }, info.BattleId, this.tables);
      info.blood = base.blood;
      info.initBlood = base.blood;
      info.attackPower = base.attackPower;
      info.level = 1;
    }
    const robot = new RobotRole(info, this.frameRate);
    robot.createid = i + playerCount;
    robot.avatarUrl = entry?.avatarUrl ?? "";
    robot.profile = { roleInfo: info, avatarUrl: robot.avatarUrl, Type: PROFILE_TYPE_ROBOT, wanneng: 0 };
    robot.name = info.name;
    this.RoleArr.push(robot);
    this.place(robot);
    robot.bornpos = { x: robot.x, y: robot.y, z: robot.z };
    this.robotArr.push(robot);
    this.bind(robot, true);
  }

  // ---- goods ------------------------------------------------------------------------------

  private spawnGoods(): void {
    const points = this.arena.goodsPoints;
    for (const kind of GOODS_ORDER) {
      const row = this.tables.goodsRow(GOODS_ROW[kind]);
      for (const p of points) {
        if (p.goodType !== kind || (this.goodsStatus.get(p.key) ?? STATUS_NONE) !== STATUS_NONE) continue;
        this.goodsStatus.set(p.key, STATUS_EXIST);
        this.goodsArr.push({
          key: p.key,
          goodType: kind,
          x: p.x,
          y: this.arena.groundY(p.x, p.z, 0),
          z: p.z,
          bringExperience: row?.bringexperience ?? 0,
          eatExperience: row?.eatexperience ?? 0,
          full: row?.satiety ?? 0,
        });
      }
    }
  }

  hasGoods(item: BattleGoods): boolean {
    return this.goodsStatus.get(item.key) === STATUS_EXIST && this.goodsArr.includes(item);
  }

  findGoods(key: string): BattleGoods | null {
    for (const g of this.goodsArr) if (g.key === key) return g;
    return null;
  }

  /** Blood of a level from the level tables (a role's cap). */
  levelBlood(level: number | undefined): number {
    return this.tables.levelRoleInfo(level ?? 1).blood;
  }

  /** Eating, applied in the frame: heals by the item's amount up to the role's own level blood. */
  eatGoods(item: BattleGoods, role: LogicRole): boolean {
    if (role.isDeath || !this.hasGoods(item)) return false;
    const amount = item.bringExperience;
    const cap = this.levelBlood(role.roleInfo.level);
    role.roleInfo.blood = Math.max(role.roleInfo.blood, Math.min(cap, role.roleInfo.blood + amount));
    this.goodsArr.splice(this.goodsArr.indexOf(item), 1);
    this.goodsStatus.set(item.key, STATUS_REMOVE);
    this.fx.ate?.(role, item, amount);
    if (role === this.role) this.fx.ownInfo?.(role, false);
    return true;
  }

  /** Eaten goods come back; items still lying stay. */
  refreshGoods(): void {
    if (!this.isGameEnable) return;
    for (const [key, status] of this.goodsStatus) if (status === STATUS_REMOVE) this.goodsStatus.set(key, STATUS_NONE);
    this.spawnGoods();
    this.fx.goodsRefreshed?.();
  }

  // ---- rules the roles and the handlers call -----------------------------------------------

  /** A non-zero walk-mask byte at the map point blocks. */
  blocked(x: number, z: number): boolean {
    const m = this.arena.walkMap;
    if (!m || m.width === 0) return false;
    const w = m.width;
    const ew = this.arena.earthWidth;
    const eh = this.arena.earthHeight;
    return m.walk((w * (x + 0.5 * ew)) / ew, (w * (z + 0.5 * eh)) / eh) !== 0;
  }

  limitMove(role: LogicRole): void {
    role.x = Math.max(this.minX, Math.min(this.maxX, role.x));
    role.z = Math.max(this.minY, Math.min(this.maxY, role.z));
  }

  /** A level-up: the new record replaces the old, every counter stays. */
  applyLevelUp(role: LogicRole, roleInfo: RoleInfo): void {
    roleInfo.experience = 0;
    roleInfo.id = 0;
    role.roleInfo = roleInfo;
    if (role === this.role) {
      this.fx.levelUp?.(role);
      this.fx.ownInfo?.(role, true);
    }
  }

  /** Full blood of the role's own level. */
  refillBlood(role: LogicRole): void {
    role.roleInfo.blood = this.levelBlood(role.roleInfo.level);
    this.fx.refilled?.(role);
    if (role === this.role) this.fx.ownInfo?.(role, false);
  }

  // ---- commands checked on receipt: every client checks them alike, on the same frame -------

  private dropped(reason: DropReasonName, role: LogicRole): false {
    this.drops.count(reason, role.roleInfo.BattleId);
    return false;
  }

  /** A refill from the role's potions, or paid by a video while it holds none; false when dropped. */
  refillCommand(role: LogicRole, byVideo: boolean): boolean {
    if (byVideo) {
      if (role.wanneng > 0 || role.videoWait > 0) return this.dropped(DropReason.REFILL_VIDEO, role);
      // The video leaves one potion besides the refill, as on the sender's own client.
      role.wanneng = 1;
      role.videoWait = Math.ceil(VIDEO_GAP_SECONDS * this.frameRate);
    } else {
      if (role.wanneng <= 0) return this.dropped(DropReason.REFILL_NO_POTION, role);
      role.wanneng -= 1;
    }
    this.refillBlood(role);
    return true;
  }

  /** An attack or speed boost, only while neither runs (the boost offer is closed meanwhile). */
  boostCommand(role: LogicRole, attack: boolean): boolean {
    if (role.upAttackFrames > 0 || role.Numupmove > 0) return this.dropped(DropReason.BOOST_RUNNING, role);
    if (attack) role.upAttackFrames = TRIAL_SECONDS * this.frameRate;
    else role.Numupmove = TRIAL_SECONDS * this.frameRate;
    return true;
  }

  /** The T-rex trial, only while none runs and the role is free to change its body. */
  trexCommand(role: LogicRole): boolean {
    if (role.ICanChangeBody() && role.isbawanglong) return this.dropped(DropReason.TREX_RUNNING, role);
    if (!role.startTrex()) return this.dropped(DropReason.TREX_BUSY, role);
    return true;
  }

  /**
   * A level-up to the role's next level, only once its battle experience reaches its level's
   * need; the stats come from the tables, never from the message.
   */
  levelUpCommand(role: LogicRole): boolean {
    const info = role.roleInfo;
    const level = info.level ?? 1;
    const next = this.tables.levelRoleInfo(level + 1);
    if ((next.level ?? 1) <= level) return this.dropped(DropReason.LEVELUP_TOP, role);
    const need = this.tables.levelRoleInfo(level).experience;
    if (!(need > 0) || info.experience < need) return this.dropped(DropReason.LEVELUP_EXPERIENCE, role);
    next.BattleId = info.BattleId;
    next.name = info.name;
    this.applyLevelUp(role, next);
    return true;
  }

  /** An attack or head-butt, only on a role within the reach the HUD sends it for. */
  attackCommand(attacker: LogicRole, target: LogicRole, isTouchui: boolean): boolean {
    if (!attacker.inAttackReach(target)) return this.dropped(DropReason.ATTACK_REACH, attacker);
    attacker.attack(target, isTouchui);
    if (isTouchui) attacker.touchuiTimer = 8 * this.frameRate;
    return true;
  }

  /** A roar, only at a role within the roar's reach; a target dead since still costs the roar. */
  roarCommand(roarer: LogicRole, target: LogicRole): boolean {
    if (!roarer.inSeekReach(target)) return this.dropped(DropReason.ROAR_REACH, roarer);
    roarer.roar();
    target.xuanyun();
    return true;
  }

  /** Ends the battle for this client; false when it cannot now (the caller may retry). */
  die(regular: boolean, quit = false): boolean {
    if (this.isGameOver) return true;
    if (this.fx.canEnd && !this.fx.canEnd()) return false;
    this.isGameOver = true;
    this.fx.ended?.(regular, quit, this.role?.place ?? 0);
    return true;
  }

  /** One frame of every role, the robots right after their own update, then the ring and the standings. */
  RoleUpdate(): void {
    const roles = this.RoleArr;
    for (let i = 0; i < roles.length; i++) {
      const role = roles[i];
      role.update(this);
      if (role instanceof RobotRole) role.robotUpdate(this);
    }
    this.Area?.update();
    this.rank();
  }

  rank(): void {
    const list = standings(this.RoleArr);
    for (let i = 0; i < list.length; i++) list[i].place = i + 1;
    this.rankArr = list;
  }

  /** A sum of the whole logic state: equal on every client after every frame. */
  checksum(into: Checksum = new Checksum()): number {
    for (const r of this.RoleArr) {
      into
        .num(r.createid)
        .str(r.roleInfo.BattleId)
        .num(r.x)
        .num(r.y)
        .num(r.z)
        .num(r.yaw)
        .num(r.dirX)
        .num(r.dirZ)
        .num(r.cameraY)
        .num(r.speed)
        .bool(r.isRun)
        .bool(r.isMoving)
        .bool(r.isDeath)
        .bool(r.walking)
        .bool(r.isCheck)
        .bool(r.istouchui)
        .bool(r.isbawanglong)
        .str(r.actionName)
        .num(r.actionFrames)
        .num(r.checkFrames)
        .num(r.xuanyunTimer)
        .num(r.Shoujitimer)
        .num(r.Numbianshen)
        .num(r.upAttackFrames)
        .num(r.Numupmove)
        .num(r.attackCoolDown)
        .num(r.roarCoolDown)
        .num(r.touchuiTimer)
        .num(r.killnum)
        .num(r.place)
        .num(r.attackTarget ? r.attackTarget.createid : -1)
        .num(r.seekedTarget ? r.seekedTarget.createid : -1)
        .num(r.roleInfo.blood)
        .num(r.roleInfo.initBlood)
        .num(r.roleInfo.attackPower)
        .num(r.roleInfo.level ?? 0)
        .num(r.roleInfo.experience)
        .num(r.wanneng)
        .num(r.videoWait);
      if (r instanceof RobotRole) {
        into.num(r.t).num(r.walkTimer).bool(r.isOutArea).num(r.attacktimer).num(r.center.x).num(r.center.z);
      }
    }
    if (this.Area) into.num(this.Area.scale).num(this.Area.progress);
    for (const g of this.goodsArr) into.str(g.key);
    this.drops.checksum(into);
    return into.value;
  }

  // ---- input: each turns into battle messages -----------------------------------------------

  getUserRole(): LogicRole | null {
    return this.role;
  }

  /** The stick (its offset × .01) relative to the camera yaw. */
  seir(dx: number, dz: number, cameraYaw: number): void {
    if (this.role && !this.role.isDeath) this.messages?.SendMove(dx, dz, cameraYaw);
  }

  userAttack(): void {
    this.strike(false);
  }

  userTouchui(): void {
    this.strike(true);
  }

  private strike(touchui: boolean): void {
    const own = this.role;
    if (!own || own.isDeath) return;
    for (const r of this.RoleArr) {
      if (r === own || r.roleInfo.BattleId === own.roleInfo.BattleId || !own.isInMyAttackArea(r)) continue;
      if (touchui) this.messages?.SendTouchui(own.roleInfo.attackPower, r.roleInfo.BattleId);
      else this.messages?.SendAttack(own.roleInfo.attackPower, r.roleInfo.BattleId);
      return;
    }
  }

  userRoar(): void {
    const own = this.role;
    if (!own) return;
    let sent = 0;
    for (const r of this.RoleArr) {
      if (r.roleInfo.BattleId === own.roleInfo.BattleId || !own.isInMySeekArea(r)) continue;
      this.messages?.SendRoar(r.roleInfo.BattleId);
      sent++;
    }
    if (sent === 0) this.fx.roarMissed?.();
  }

  setRun(isRun: boolean): void {
    this.messages?.SendRun(isRun);
  }

  /** The own role asks to eat an item in its reach; the frame that carries it decides. */
  userEat(item: BattleGoods | null): void {
    if (item && this.role && !this.role.isDeath) this.messages?.SendEat(item.key);
  }

  /** The first goods item in a role's eat reach, or null. */
  goodsInReach(role: LogicRole | null): BattleGoods | null {
    if (!role) return null;
    for (const g of this.goodsArr) if (role.isInMyEatArea(g)) return g;
    return null;
  }

  /** The message that raises the own role in every client to the player's record `info`, its next level already saved. */
  userLevelUp(info: RoleInfo): void {
    info.BattleId = this.ownId;
    if (this.role) info.name = this.role.roleInfo.name;
    this.messages?.SendLevelUp(info);
  }

  /** Desktop keys: W/S on z, A/D on x; a release clears its axis. */
  onKey(key: string, down: boolean): void {
    const k = key.toLowerCase();
    if (k === "w") this.keyDirZ = down ? -1 : 0;
    else if (k === "s") this.keyDirZ = down ? 1 : 0;
    else if (k === "a") this.keyDirX = down ? -1 : 0;
    else if (k === "d") this.keyDirX = down ? 1 : 0;
    else return;
    if (this.role && !this.role.isDeath) this.messages?.SendKeys(this.keyDirX, this.keyDirZ);
  }

  /** The engine frame's part that acts: the own role eats what it reaches, and the last survivor wins. */
  engineUpdate(): void {
    if (!this.isGameEnable) return;
    this.userEat(this.goodsInReach(this.role));
    this.updateisLast();
  }

  updateisLast(): void {
    const own = this.role;
    if (this.isGameOver || !own) return;
    for (const r of this.RoleArr) if (r !== own && !r.isDeath) return;
    this.die(true);
  }

  dispose(): void {
    this.isGameEnable = false;
    this.isGameOver = true;
    for (const r of this.RoleArr) {
      if (r.IsTransfiguration()) r.endTrex();
      r.dispose();
    }
    this.RoleArr = [];
    this.robotArr = [];
    this.rankArr = [];
    this.goodsArr = [];
    this.goodsStatus.clear();
    this.role = null;
  }
}
