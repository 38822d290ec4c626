import type { BaseView } from "../frame/BaseView";
import { KestrelClient, type KestrelGame, type KestrelGameList } from "../frame/KestrelClient";
import { ViewManager } from "../frame/ViewManager";

/** The games of a list reply; a missing list counts as empty. */
export function gamesOf(reply: KestrelGameList | null | undefined): KestrelGame[] {
  return Array.isArray(reply?.games_box) ? [...reply.games_box] : [];
}

/** The app ids already clicked of a list reply; missing counts as none. */
export function clickedOf(reply: KestrelGameList | null | undefined): string[] {
  return Array.isArray(reply?.click_games) ? [...reply.click_games] : [];
}

/** Games not clicked yet first, each group in the service's order. */
export function unclickedFirst(games: KestrelGame[], clicked: readonly string[]): KestrelGame[] {
  const fresh = games.filter((g) => !clicked.includes(g.appid));
  return [...fresh, ...games.filter((g) => clicked.includes(g.appid))];
}

/** The report of a jump to a promoted game, sent from the jump's callback. */
export function reportJump(game: KestrelGame, success: boolean, positionType: string): void {
  KestrelClient.reportData(KestrelClient.REPORT_GAME_JUMP, {
    game_id: game.gameid,
    is_success_direct: success ? 1 : 0,
    position_type: positionType,
  });
}

/** The top window under a cross-promotion window, the top bar left out. */
export function windowBelow(viewType: string): BaseView | null {
  const type = ViewManager.getTopViewType([viewType, ViewManager.MENU_VIEW]);
  return type ? ViewManager.getView(type) : null;
}
