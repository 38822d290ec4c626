import { Ease, Engine, Event, type Image, type Node, type Panel, Tween } from "../../engine";
import { BasePlatform } from "../frame/BasePlatform";
import { ConfigManager } from "../frame/ConfigManager";
import { EventBus } from "../frame/EventBus";
import { GameEvent } from "../frame/GameEvent";
import { GameUtils } from "../frame/GameUtils";
import { KestrelClient } from "../frame/KestrelClient";
import { NormalKind } from "../frame/NormalKind";
import { PlatformManager } from "../frame/PlatformManager";
import { SoundConst } from "../frame/SoundConst";
import { TaskManager } from "../frame/TaskManager";
import { UserData } from "../frame/UserData";
import { ViewManager } from "../frame/ViewManager";
import { TaskItemUI } from "../ui/TaskItemUI";
import { TaskViewUI } from "../ui/TaskViewUI";
import { ui } from "../ui/ui";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { DragScroll } from "./DragScroll";
import { PopupView } from "./PopupView";
import { chestAllowed, claimPlan, sortedRows } from "./TaskRules";
import type { WuWindowData } from "./WuWindow";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.TASK_VIEW]: TaskViewData;
  }
}

/** The task window's show data: the tab to open (main line by default). */
export interface TaskViewData {
  type?: number;
}

/** The columns of the three task tables that the window reads. */
interface TaskRow {
  id: number;
  tasktitle: string;
  taskexplain: string;
  tasknum?: number | string | null;
  goal?: number;
  rewardstype: number;
  rewards: number;
}

/** What the window asks of the cross-promotion client, where it offers it. */
type KestrelTasks = {
  isAdScene?: () => boolean;
  getTouchTaskBaoxiangNum?: () => number;
  getTouchTaskBaoxiangAppearNum?: () => number;
  reportPage?: (page: string) => void;
};
type CustomAds = { showCustomAd?: (anchors: Node[], kind: string) => void; hideCustomAd?: () => void };

const kestrel = (): KestrelTasks => KestrelClient as unknown as KestrelTasks;
const count = (v: unknown): number => {
  const n = typeof v === "function" ? Number(v()) : 0;
  return Number.isFinite(n) ? n : 0;
};

/**
 * The task lists: main line, bounty and achievement, claimable rows first. All state lives in
 * `TaskManager`; the window redraws on its change event, shown or not.
 */
export class TaskView extends PopupView {
  static readonly ATLAS = "res/atlas/images/task.atlas";
  static readonly PAGE = "task";
  /** Today's main-line and bounty claims. */
  static readonly CLAIM_KEY = "task_claim_num";
  /** Today's achievement claims. */
  static readonly ACHIEVE_KEY = "task_num";
  /** Today's chest windows: read and raised under one key, so the daily limit holds. */
  static readonly CHEST_KEY = "wu_num";
  static readonly ROW_GAP = 10;
  static readonly PIC = {
    tabOn: "images/explain/btn4.png",
    tabOff: "images/explain/btn3.png",
    normal: "images/task/btn_putong.png",
    action: "images/task/btn_xingdong.png",
    mainClaim: "images/task/quwancheng.png",
    achieveIdle: "images/task/lingqu.png",
    gold: "images/task/jinbi.png",
    achieveGold: "images/game/jinbi.png",
    huashi: "images/game/huashi.png",
    icons: ["images/game/zhuxian.png", "images/task/xuanshang_icon.png", "images/task/chengjiu_icon.png"],
  } as const;
  static readonly ICON_SCALE = [0.9, 2, 0.9] as const;
  /** How large a row's picture shows, whatever its scale: inside its 110 frame. */
  static readonly ICON_SHOWN = 90;
  static readonly HIGHLIGHT = "#fff36b";
  static readonly PLAIN = "#ffffff";
  static readonly TEXT = {
    levelPrefix: "【成长】",
    progressOpen: "进度(",
    progressClose: ")",
    waiting: "完成后自动达成",
    achieved: "已达成",
    got: "(已完成)",
    take: "接受",
    giveUp: "放弃",
    claim: "领取",
    popupClaim: "多倍领取",
    twice: "2倍领取",
    replace: "已有进行中的悬赏任务，是否放弃它并接受这个任务？",
    replaced: "已更换悬赏任务",
    giveUpAsk: "是否要放弃当前的悬赏任务？",
    givenUp: "已放弃该任务",
    taken: "领取任务成功",
  } as const;
  static readonly MAIN_ICON = "rwjl_sblq";
  static readonly TASK_ICON = "rwjl_task";

  uiView: TaskViewUI | null = null;
  btnIndex = TaskManager.MAIN_LINE;
  tabs: Image[] = [];
  listArr: Panel[] = [];
  mainLineListArr: TaskItemUI[] = [];
  xuanShangListArr: TaskItemUI[] = [];
  chengJiuListArr: TaskItemUI[] = [];
  menuPosArr: number[] | null = null;

  override showToStage(data: TaskViewData | null = null): void {
    const type = Number(data?.type);
    this.btnIndex = type === 1 || type === 2 ? type : TaskManager.MAIN_LINE;
    this.loadThenOpen(TaskView.ATLAS, ViewManager.TASK_VIEW);
  }

  private build(): TaskViewUI {
    const v = this.addLayout<TaskViewUI>(ui.TaskViewUI ?? TaskViewUI);
    this.uiView = v;
    v.bg.opaqueBox = true;
    this.tabs = [v.zhuxianBtn, v.xuanshangBtn, v.chengjiuBtn];
    this.listArr = [v.mainlineList, v.xuanshangList, v.chengjiuList];
    for (const list of this.listArr) new DragScroll(list);
    this.tabs.forEach((tab, k) => {
      tab.on(Event.CLICK, this, () => {
        if (k === this.btnIndex) return;
        this.btnIndex = k;
        this.updateBtns();
      });
    });
    // Kept for the life of the window: the rows follow the tasks while it is hidden.
    EventBus.on(GameEvent.TASK_STATUS_CHANGE, this, this.updateTaskList);
    return v;
  }

  protected override onLoaded(): void {
    if (!this.uiView) this.build();
    ViewManager.showPopup(ViewManager.MENU_VIEW, { viewType: ViewManager.TASK_VIEW, back: true });
    this.updateBtns();
    this.showAd();
    this.playMenuTween();
    kestrel().reportPage?.(TaskView.PAGE);
  }

  rowsOf(type: number): TaskRow[] {
    const names = [
      ConfigManager.CONFIG_MAINLINETASK,
      ConfigManager.CONFIG_EXTRATASK,
      ConfigManager.CONFIG_ACHIEVEMENTTASK,
    ];
    return (ConfigManager.getConfigArr(names[type]) ?? []) as unknown as TaskRow[];
  }

  itemsOf(type: number): TaskItemUI[] {
    return [this.mainLineListArr, this.xuanShangListArr, this.chengJiuListArr][type];
  }

  updateBtns(): void {
    const v = this.uiView;
    if (!v) return;
    this.tabs.forEach((tab, k) => {
      this.listArr[k].removeSelf();
      tab.skin = k === this.btnIndex ? TaskView.PIC.tabOn : TaskView.PIC.tabOff;
    });
    v.list.addChild(this.listArr[this.btnIndex]);
    Tween.clearAll(v.list);
    v.list.y = 37;
    v.list.alpha = 0;
    Tween.to(v.list, { y: -43, alpha: 1 }, 300, Ease.linear);
    if (this.itemsOf(this.btnIndex).length === 0) this.createList(this.btnIndex);
    this.updateTaskList();
  }

  /** The tab's rows, once, in table order. */
  private createList(type: number): void {
    const Cls: typeof TaskItemUI = ui.items?.TaskItemUI ?? TaskItemUI;
    const panel = this.listArr[type];
    const items = this.itemsOf(type);
    this.rowsOf(type).forEach((_row, k) => {
      const item = new Cls();
      item.y = (item.height + TaskView.ROW_GAP) * k;
      item.icon.skin = TaskView.PIC.icons[type];
      const s = TaskView.ICON_SCALE[type];
      item.icon.scale(s, s);
      // The bounty's picture is half the others' size: at its scale of 2 it fills the same frame.
      const side = (TaskView.ICON_SHOWN / s) | 0;
      item.icon.size(side, side);
      item.btn.on(Event.CLICK, this, () => this.onRowBtn(type, k));
      panel.addChild(item);
      items.push(item);
    });
  }

  private onRowBtn(type: number, k: number): void {
    if (type === TaskManager.XUAN_SHANG) this.setXuanShangItemEvent(k);
    else if (type === TaskManager.MAIN_LINE) this.setMainLineItemEvent(k);
    else this.setChengJiuItemEvent(k);
  }

  updateTaskList(): void {
    if (!this.uiView) return;
    this.redraw(this.btnIndex);
    this.tabs.forEach((tab, k) => {
      const dot = tab.getChildByName("hao");
      if (dot) dot.visible = TaskManager.isUnGetReward(k);
    });
  }

  /** Texts, reward and state of every row of the tab, then the rows in claim order. */
  private redraw(type: number): void {
    const items = this.itemsOf(type);
    if (items.length === 0) return;
    const rows = this.rowsOf(type);
    const statuses = TaskManager.getTaskStatusArrByTaskType(type);
    const counts = TaskManager.getTaskNumArrByTaskType(type);
    const P = TaskView.PIC;
    items.forEach((item, k) => {
      const row = rows[k];
      if (!row) return;
      const title = String(row.tasktitle ?? "");
      item.taskTitle.text =
        type === TaskManager.MAIN_LINE && title.startsWith("升") ? TaskView.TEXT.levelPrefix + title : title;
      item.taskExplainTxt.text = String(row.taskexplain ?? "");
      item.rewardTxt.text = String(row.rewards);
      const gold = type === TaskManager.CHENG_JIU ? P.achieveGold : P.gold;
      item.rewardIcon.skin = row.rewardstype === 1 ? gold : P.huashi;
      this.drawState(type, item, row, statuses[k], counts[k] ?? 0);
    });
    const gap = TaskView.ROW_GAP;
    sortedRows(statuses.slice(0, items.length)).forEach((k, place) => {
      items[k].y = (items[k].height + gap) * place;
    });
  }

  private drawState(type: number, item: TaskItemUI, row: TaskRow, status: number | undefined, n: number): void {
    const T = TaskView.TEXT;
    const P = TaskView.PIC;
    const M = TaskManager;
    const progress = (goal: unknown) => `${T.progressOpen}${n}/${goal}${T.progressClose}`;
    const label = (text: string, highlight: boolean) => {
      item.btnTxt.text = text;
      item.btnTxt.color = highlight ? TaskView.HIGHLIGHT : TaskView.PLAIN;
    };
    const parts = (complete: boolean, btn: boolean, statusText: string) => {
      item.completeIcon.visible = complete;
      item.btn.visible = btn;
      item.taskStatusTxt.text = statusText;
    };
    if (type === M.MAIN_LINE) {
      const goal = row.tasknum;
      if (status === M.STATUS_NONE) {
        parts(false, false, goal !== undefined && goal !== null && goal !== "" ? progress(goal) : T.waiting);
        item.btn.skin = P.normal;
      } else if (status === M.STATUS_COMPLETE) {
        parts(true, true, "");
        item.btn.skin = P.mainClaim;
        label(T.claim, true);
      } else if (status === M.STATUS_GET) {
        parts(true, false, T.got);
      }
    } else if (type === M.XUAN_SHANG) {
      if (status === M.STATUS_NONE) {
        parts(false, true, "");
        item.btn.skin = P.normal;
        label(T.take, false);
      } else if (status === M.STATUS_ING) {
        parts(false, true, progress(row.goal));
        item.btn.skin = P.action;
        label(T.giveUp, true);
      } else if (status === M.STATUS_COMPLETE) {
        parts(true, true, "");
        item.btn.skin = P.action;
        label(T.claim, true);
      } else if (status === M.STATUS_GET) {
        parts(true, false, "");
      }
    } else if (status === M.STATUS_NONE) {
      parts(false, false, progress(row.goal));
      item.btn.skin = P.achieveIdle;
    } else if (status === M.STATUS_COMPLETE) {
      parts(true, true, "");
      item.btn.skin = P.action;
      label(T.claim, true);
    } else if (status === M.STATUS_GET) {
      parts(true, false, T.achieved);
    }
  }

  // ---- row actions ---------------------------------------------------------------------------

  setMainLineItemEvent(k: number): void {
    if (TaskManager.getTaskStatus(TaskManager.MAIN_LINE, k) === TaskManager.STATUS_COMPLETE)
      this.claim(TaskManager.MAIN_LINE, k);
  }

  setChengJiuItemEvent(k: number): void {
    if (TaskManager.getTaskStatus(TaskManager.CHENG_JIU, k) === TaskManager.STATUS_COMPLETE)
      this.claim(TaskManager.CHENG_JIU, k);
  }

  setXuanShangItemEvent(k: number): void {
    const M = TaskManager;
    const T = TaskView.TEXT;
    switch (M.getTaskStatus(M.XUAN_SHANG, k)) {
      case M.STATUS_NONE:
        if (M.getCurXuanShangTaskConfig()) {
          this.ask(T.replace, () => {
            M.giveUpCurXuanShangTask();
            M.getAXuangShangTaskConfig(k);
            ViewManager.showFlyTip(T.replaced);
            PlatformManager.playSound(SoundConst.TASK_GET);
          });
        } else {
          M.getAXuangShangTaskConfig(k);
          ViewManager.showFlyTip(T.taken);
          PlatformManager.playSound(SoundConst.TASK_GET);
        }
        break;
      case M.STATUS_ING:
        this.ask(T.giveUpAsk, () => {
          M.giveUpCurXuanShangTask();
          ViewManager.showFlyTip(T.givenUp);
        });
        break;
      case M.STATUS_COMPLETE:
        this.claim(M.XUAN_SHANG, k);
        break;
    }
  }

  private ask(info: string, callback: () => void): void {
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, { type: NormalKind.TASK, info, callback });
  }

  /** Pays a completed task: through the reward popup, at once, or through the chest window. */
  claim(type: number, k: number): void {
    const row = this.rowsOf(type)[k];
    if (!row) return;
    const M = TaskManager;
    GameUtils.autoIncreaseDailyValWithKey(type === M.CHENG_JIU ? TaskView.ACHIEVE_KEY : TaskView.CLAIM_KEY);
    const done = () => M.setTaskStatus(type, k, M.STATUS_GET);
    const plan = claimPlan(row.rewardstype, UserData.gold);
    if (plan.kind === "direct") {
      const btn = this.itemsOf(type)[k]?.btn;
      this.addTaskGold(done, row.rewards, btn ?? null);
      return;
    }
    const T = TaskView.TEXT;
    let btn: string = T.popupClaim;
    if (plan.gold && type === M.XUAN_SHANG) btn = T.twice;
    if (!plan.gold && type === M.CHENG_JIU) btn = T.twice;
    const data: AdWindowData = {
      type: plan.gold ? AdWindow.TYPE_GOLD : AdWindow.TYPE_HUASHI,
      num: row.rewards,
      mul: plan.mul,
      taskReward: true,
      light: true,
      iconType: plan.gold && type === M.MAIN_LINE ? TaskView.MAIN_ICON : TaskView.TASK_ICON,
      btn,
      closeCallback: done,
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  /** Gold of a claim: doubled through the chest for players who came from an ad, within its daily limit. */
  addTaskGold(done: () => void, gold: number, btn: Node | null): void {
    const k = kestrel();
    const gate = {
      isAdScene: !!k.isAdScene?.(),
      claimsToday: GameUtils.getDailyValByKey(TaskView.CLAIM_KEY),
      threshold: count(k.getTouchTaskBaoxiangNum),
      chestsToday: GameUtils.getDailyValByKey(TaskView.CHEST_KEY),
      limit: count(k.getTouchTaskBaoxiangAppearNum),
    };
    if (chestAllowed(gate)) {
      const data: WuWindowData = { closeCallback: done, gold };
      ViewManager.showPopup(ViewManager.WUWINDOW_WINDOW, data);
      GameUtils.autoIncreaseDailyValWithKey(TaskView.CHEST_KEY);
      return;
    }
    UserData.addGold(gold);
    const from = btn ? GameUtils.getObjGlobalPos(btn) : { x: Engine.stage.width / 2, y: Engine.stage.height / 2 };
    EventBus.event(AdWindow.GOLD_EFF, [from]);
    Engine.timer.once(500, this, this.addPoint, null, false);
    done();
  }

  private addPoint(): void {
    UserData.addJifen(1);
  }

  /** The tabs slide in one after another. */
  playMenuTween(): void {
    if (!this.menuPosArr) this.menuPosArr = this.tabs.map((t) => t.x);
    this.tabs.forEach((tab, k) => {
      Tween.clearAll(tab);
      tab.x = -424;
      tab.alpha = 0;
      const ease = k === 0 ? Ease.linear : Ease.backOut;
      Tween.to(tab, { x: this.menuPosArr![k], alpha: 1 }, 150, ease, null, 100 * k);
    });
  }

  override removeFromStage(): void {
    this.isOn = false;
    ViewManager.hideView(ViewManager.MENU_VIEW);
    this.hideAd();
  }

  override showAd(): void {
    const v = this.uiView;
    if (!v) return;
    if (PlatformManager.platFormType === BasePlatform.WECHAT && Engine.stage.width > 2100)
      (PlatformManager.instance as CustomAds | null)?.showCustomAd?.([v.custom_v1], PopupView.CUSTOM_V);
    PlatformManager.showBannerAd();
    PlatformManager.showInterstitialAd({ type: 6 });
  }
}
