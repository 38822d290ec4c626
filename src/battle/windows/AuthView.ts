import { Engine } from "../../../engine";
import { BasePlatform } from "../../frame/BasePlatform";
import { BaseView } from "../../frame/BaseView";
import { PlatformManager } from "../../frame/PlatformManager";
import { ViewManager } from "../../frame/ViewManager";
import { DzAuthViewUI } from "../../ui/DzAuthViewUI";
import { USER_INFO_KEY, userFrom } from "../net/BattleUser";
import { DzSession } from "../net/DzSession";
import { DialogView } from "./DialogView";

declare module "../../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.AUTH]: null;
  }
}

/** The host's button that asks for the user information. */
interface UserInfoButton {
  onTap(fn: (res: { userInfo?: unknown } | null | undefined) => void): void;
  destroy(): void;
}

/** What the window uses of the WeChat host. */
export interface AuthHost {
  getSystemInfoSync?(): { windowWidth?: number; windowHeight?: number };
  getUserInfo?(o: { success(res: { userInfo?: unknown }): void; fail(): void }): void;
  createUserInfoButton?(o: { type: "text"; text: string; style: Record<string, string | number> }): UserInfoButton;
}

/**
 * Asks the mini-game host for the player's nickname and head picture, once; the battle entry
 * follows. A player who declines is asked whether to try again or go back to the lobby.
 */
export class AuthView extends BaseView {
  static readonly TEXT = {
    button: "授权",
    declined: "需要授权昵称和头像才能进入世界对战，是否重新授权？",
  } as const;

  readonly uiView: DzAuthViewUI;
  /** The host's window size. */
  winWidth: number;
  winHeight: number;
  private button: UserInfoButton | null = null;

  constructor() {
    super();
    const v = new DzAuthViewUI();
    this.uiView = v;
    this.addChild(v);
    const w = Engine.stage.width;
    v.panel.x = w / 2;
    v.yesBtn.x = (w - v.yesBtn.width) / 2;
    v.yesBtn.visible = false;
    const info = AuthView.host()?.getSystemInfoSync?.();
    this.winWidth = info?.windowWidth || w;
    this.winHeight = info?.windowHeight || Engine.stage.height;
  }

  static host(): AuthHost | null {
    if (PlatformManager.platFormType !== BasePlatform.WECHAT) return null;
    return ((globalThis as { wx?: AuthHost }).wx ?? null) as AuthHost | null;
  }

  override showToStage(): void {
    this.ask();
  }

  override onHide(): void {
    this.dropButton();
  }

  private ask(): void {
    const host = AuthView.host();
    if (!host?.getUserInfo) {
      this.declined();
      return;
    }
    host.getUserInfo({
      success: (res) => {
        if (!this.handleUserInfo(res?.userInfo)) this.offerButton();
      },
      fail: () => this.offerButton(),
    });
  }

  /** The host's own button over `yesBtn`, in the host's window units. */
  private offerButton(): void {
    const host = AuthView.host();
    if (!host?.createUserInfoButton) {
      this.declined();
      return;
    }
    this.dropButton();
    const sx = this.winWidth / Engine.stage.width;
    const sy = this.winHeight / Engine.stage.height;
    const yes = this.uiView.yesBtn;
    const button = host.createUserInfoButton({
      type: "text",
      text: AuthView.TEXT.button,
      style: {
        left: sx * yes.x - 50,
        top: sy * yes.y,
        width: 291 * sx,
        height: 90 * sy,
        lineHeight: 30,
        fontSize: 16,
        borderRadius: 4,
        opacity: 1,
        textAlign: "center",
      },
    });
    this.button = button;
    button.onTap((res) => {
      this.dropButton();
      if (!this.handleUserInfo(res?.userInfo)) this.declined();
    });
  }

  private dropButton(): void {
    const b = this.button;
    this.button = null;
    try {
      b?.destroy();
    } catch (e) {
      console.warn("[battle] the host's button could not be removed", e);
    }
  }

  /** Without the user's consent the battle cannot start: ask again, or back to the lobby. */
  private declined(): void {
    DialogView.ask(
      AuthView.TEXT.declined,
      () => this.ask(),
      () => {
        ViewManager.hideView(ViewManager.AUTH);
        ViewManager.showView(ViewManager.MAIN_VIEW);
      },
    );
  }

  /** Keeps the host's user record and goes on to the battle entry; false when there is none. */
  handleUserInfo(info: unknown): boolean {
    const user = userFrom(info);
    if (!user) return false;
    DzSession.instance.userInfo = user;
    PlatformManager.setLocal(USER_INFO_KEY, user);
    ViewManager.hideView(ViewManager.AUTH);
    ViewManager.showView(ViewManager.DZMAIN_VIEW);
    return true;
  }
}
