import { Engine, Event } from "../../engine";
import { BaseView } from "../frame/BaseView";
import { recordFunnel } from "../frame/Funnel";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { ViewManager } from "../frame/ViewManager";
import { StoryWindowUI } from "../ui/StoryWindowUI";
import { ui } from "../ui/ui";
import { GameManager } from "../world/GameManager";
import { WorldMode } from "../world/WorldSceneConfig";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.GUIDEPREWINDOW_VIEW]: null;
  }
}

/**
 * The story before the first game: four pictures, each with a line typed out letter by letter
 * with a typing sound and a voice. A tap completes the line or goes on; then the wild world opens
 * with the HUD and the guide's overlay.
 */
export class GuidePreWindow extends BaseView {
  static readonly PAGES = 4;
  static readonly TYPE_MS = 200;
  static readonly PAUSE_MS = 1000;
  /** The typing sound restarts every sixth character. */
  static readonly DAZI_EVERY = 5;
  static readonly PICTURE = (p: number): string => `images/game/g${p + 1}.jpg`;

  TxtArr: string[] = [
    "很久很久以前，地球上生活着各种各样的恐龙。",
    "一颗陨石划过天空，森林燃起了大火。",
    "小恐龙和家人走散了，独自来到一片陌生的土地。",
    "它必须学会狩猎、进食和筑巢，才能活下去！",
  ];
  uiView: StoryWindowUI | null = null;
  guideIndex = 0;
  dazinum = 0;
  /** The current page's whole line is shown; the next tap goes on. */
  pageComplete = false;
  private typed = "";
  private typedCount = 0;
  private dueAt = 0;
  private voice = "";

  override showToStage(): void {
    if (this.uiView) return;
    const Cls: typeof StoryWindowUI = ui.windows?.StoryWindowUI ?? StoryWindowUI;
    const v = new Cls();
    this.uiView = v;
    this.addChild(v);
    v.bg.scaleX = Engine.stage.width / 1920;
    v.txt.x = Engine.stage.width / 2;
    v.bg.on(Event.CLICK, this, this.onTap);
    this.startPage();
  }

  /** The text shown now. */
  get text(): string {
    return this.uiView?.txt.text ?? "";
  }

  private startPage(): void {
    const v = this.uiView;
    if (!v) return;
    const p = this.guideIndex;
    this.pageComplete = false;
    v.txt.text = "";
    v.bg.skin = GuidePreWindow.PICTURE(p);
    this.dazinum = 0;
    PlatformManager.stopSound(SoundConst.dazi);
    PlatformManager.playSound(SoundConst.dazi);
    this.typed = "";
    this.typedCount = 0;
    this.typeNext();
    if (this.voice) PlatformManager.stopSound(this.voice);
    this.voice = SoundConst.BMArr[p] ?? "";
    if (this.voice) PlatformManager.playSound(this.voice);
    recordFunnel(`新手——故事第${p + 1}页（第${p + 1}页）`);
  }

  private typeNext(): void {
    const line = this.TxtArr[this.guideIndex] ?? "";
    const ch = line.charAt(this.typedCount);
    // Timed from when the character was due, so frame steps do not add up over a line.
    const now = Engine.clock.now();
    if (this.typedCount === 0) this.dueAt = now;
    this.dueAt += GuidePreWindow.TYPE_MS;
    Engine.timer.once(Math.max(0, this.dueAt - now), this, this.onTyped, [ch], false);
  }

  private onTyped(ch: string): void {
    const v = this.uiView;
    if (!v) return;
    this.typed += ch;
    v.txt.text = this.typed;
    if (this.dazinum >= GuidePreWindow.DAZI_EVERY) {
      this.dazinum = 0;
      PlatformManager.stopSound(SoundConst.dazi);
      PlatformManager.playSound(SoundConst.dazi);
    } else this.dazinum++;
    this.typedCount++;
    const line = this.TxtArr[this.guideIndex] ?? "";
    if (this.typedCount < line.length) {
      this.typeNext();
      return;
    }
    // Typed out by itself: the page stays complete for the pause, so a tap then goes on at once.
    this.pageComplete = true;
    PlatformManager.stopSound(SoundConst.dazi);
    Engine.timer.once(GuidePreWindow.PAUSE_MS, this, this.advance, [false], false);
  }

  onTap(): void {
    Engine.timer.clearAll(this);
    PlatformManager.stopSound(SoundConst.dazi);
    if (this.voice) PlatformManager.stopSound(this.voice);
    if (this.pageComplete) {
      this.advance(true);
      return;
    }
    const v = this.uiView;
    if (v) v.txt.text = this.TxtArr[this.guideIndex] ?? "";
    this.pageComplete = true;
  }

  private advance(tapped: boolean): void {
    this.pageComplete = false;
    this.guideIndex++;
    if (this.guideIndex >= GuidePreWindow.PAGES) this.finish(tapped);
    else this.startPage();
  }

  private finish(_tapped: boolean): void {
    Engine.timer.clearAll(this);
    ViewManager.hideView(ViewManager.GUIDEPREWINDOW_VIEW);
    // The help window has loaded the world's models and maps before the story began.
    GameManager.instance?.createGame(WorldMode.GAME, false);
    ViewManager.showPopup(ViewManager.GAME_VIEW, { demoType: WorldMode.GAME });
    ViewManager.showPopup(ViewManager.GUIDE_VIEW);
  }

  override onHide(): void {
    Engine.timer.clearAll(this);
    PlatformManager.stopSound(SoundConst.dazi);
    if (this.voice) PlatformManager.stopSound(this.voice);
  }
}
