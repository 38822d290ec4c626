// The game-side parts the development handle reaches, apart from it: they come with the game's code,
// so the handle itself needs only start-up.
export { FrameSyncState } from "../hosts/room/RoomService";
export { BattleServices } from "./battle/net/BattleServices";
export { DzSession } from "./battle/net/DzSession";
export { FrameLog } from "./battle/net/FrameLog";
export { readyWhenLoaded } from "./battle/view/BattleAssets";
export { startDevBattle } from "./battle/view/DevBattle";
export { startOfflineBattle } from "./battle/view/OfflineBattle";
export { GameManager } from "./world/GameManager";
