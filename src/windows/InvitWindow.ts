import { Event, type Node, Panel, Tween } from "../../engine";
import { ConfigManager } from "../frame/ConfigManager";
import type { InviteRecord } from "../frame/config/InviteRecord";
import { GameUtils } from "../frame/GameUtils";
import { ViewManager } from "../frame/ViewManager";
import { InvitItemUI } from "../ui/InvitItemUI";
import { InvitWindowUI } from "../ui/InvitWindowUI";
import { ui } from "../ui/ui";
import { ResCatalog } from "../world/ResCatalog";
import { AdWindow, type AdWindowData } from "./AdWindow";
import { DragScroll } from "./DragScroll";
import { PopupView } from "./PopupView";
import { ShareChecker } from "./ShareChecker";

declare module "../frame/ViewManager" {
  interface ViewDataMap {
    [ViewManager.INVIT_VIEW]: null;
  }
}

/**
 * The invite list: every share of the day counts as one invitation, and each of the eight rows
 * unlocks its reward at its number of invitations; a reward is claimed once, through the reward popup.
 */
export class InvitWindow extends PopupView {
  static readonly INVIT_NORMAL = 0;
  static readonly INVIT_GET = 1;
  static readonly INVIT_COMPLETE = 2;
  static readonly srcUrl = "res/atlas/images/invit.atlas";
  /** Today's invitations, a day counter. */
  static readonly NUM_KEY = "invit_num";
  static readonly ICON_TYPE = "hd_yq";
  static readonly ROW_GAP = 6;
  static readonly TEXT = {
    shareFail: "分享失败，请重新再试!",
    shareFail2: "没有分享成功哦，换个好友再试试吧!",
    titleHead: "邀请",
    titleTail: "位好友",
    done: "已完成",
    double: "2倍领取",
  } as const;

  uiView: InvitWindowUI | null = null;
  list: Panel | null = null;
  itemArr: InvitItemUI[] = [];

  override showToStage(): void {
    this.loadThenOpen(InvitWindow.srcUrl, ViewManager.INVIT_VIEW);
  }

  static rows(): InviteRecord[] {
    return (ConfigManager.getConfigArr(ConfigManager.CONFIG_INVIT) ?? []) as InviteRecord[];
  }

  static goodsTypeOf(row: InviteRecord): string {
    return ConfigManager.getGoodsTypeByResId(row.rewardid);
  }

  private build(): InvitWindowUI {
    const v = this.addLayout<InvitWindowUI>(ui.windows?.InvitWindowUI ?? InvitWindowUI);
    this.uiView = v;
    v.closeBtn.on(Event.CLICK, this, this.onCloseBtn);
    const list = new Panel();
    list.width = v.listBox.width;
    list.height = v.listBox.height;
    new DragScroll(list);
    v.listBox.addChild(list);
    this.list = list;
    const Item: typeof InvitItemUI = ui.items?.InvitItemUI ?? InvitItemUI;
    this.itemArr = InvitWindow.rows().map((row, i) => {
      const item = new Item();
      item.pos(0, (item.height + InvitWindow.ROW_GAP) * i);
      list.addChild(item);
      item.invitBtn1.on(Event.CLICK, this, () => this.onShareBtn(InvitWindow.TEXT.shareFail));
      item.invitBtn2.on(Event.CLICK, this, () => this.onShareBtn(InvitWindow.TEXT.shareFail2));
      item.rewardBtn.on(Event.CLICK, this, () => this.onRewardBtn(i));
      item.rewardIcon.skin = ResCatalog.getGoods2DIcon(InvitWindow.goodsTypeOf(row)) || null;
      item.rewardTxt.text = String(row.rewardnum);
      return item;
    });
    return v;
  }

  protected override onLoaded(): void {
    const v = this.uiView ?? this.build();
    this.centreSafeArea(v.content);
    Tween.clearAll(v.contentBg);
    v.contentBg.y = 150;
    Tween.to(v.contentBg, { y: 70 }, PopupView.ENTRANCE_MS, PopupView.ENTRANCE_EASE);
    this.updateInvitStatus();
    this.showAd();
  }

  private onShareBtn(failTip: string): void {
    this.playButtonSound();
    // One invitation per share the checker counts, while this list is shown.
    this.rewards.ask(
      (answer) => ShareChecker.shareAndCheck(answer),
      () => {
        InvitWindow.countInvitation();
        this.updateInvitStatus();
      },
      { outcome: (ok) => ok || ViewManager.showFlyTip(failTip) },
    );
  }

  /** One more invitation today; rows still waiting whose goal it meets become claimable. */
  static countInvitation(): number {
    const n = GameUtils.autoIncreaseDailyValWithKey(InvitWindow.NUM_KEY);
    const status = ConfigManager.getInvitStatusArr();
    InvitWindow.rows().forEach((row, i) => {
      if (status[i] === InvitWindow.INVIT_NORMAL && row.num <= n)
        ConfigManager.setInvitStatus(i + 1, InvitWindow.INVIT_GET);
    });
    return n;
  }

  private onRewardBtn(index: number): void {
    this.playButtonSound();
    const row = InvitWindow.rows()[index];
    // Only a reached row pays: a tap left over from before a claim must not open it again.
    if (!row || ConfigManager.getInvitStatusArr()[index] !== InvitWindow.INVIT_GET) return;
    const data: AdWindowData = {
      type: AdWindow.TYPE_GOODS,
      goodsType: InvitWindow.goodsTypeOf(row),
      num: row.rewardnum,
      mul: 2,
      iconType: InvitWindow.ICON_TYPE,
      btn: InvitWindow.TEXT.double,
      light: true,
      closeCallback: () => {
        ConfigManager.setInvitStatus(index + 1, InvitWindow.INVIT_COMPLETE);
        this.updateInvitStatus();
      },
    };
    ViewManager.showPopup(ViewManager.AD_WINDOW, data);
  }

  updateInvitStatus(): void {
    if (!this.uiView) return;
    const T = InvitWindow.TEXT;
    const status = ConfigManager.getInvitStatusArr();
    const n = GameUtils.getDailyValByKey(InvitWindow.NUM_KEY);
    const rows = InvitWindow.rows();
    this.itemArr.forEach((item, i) => {
      const row = rows[i];
      const s = status[i] ?? InvitWindow.INVIT_NORMAL;
      item.titleTxt.text = `${T.titleHead}${row.num}${T.titleTail}`;
      item.taskTxt.text = `${Math.min(row.num, n)}/${row.num}`;
      item.invitBtn1.visible = item.invitBtn2.visible = s === InvitWindow.INVIT_NORMAL;
      item.rewardBtn.visible = s === InvitWindow.INVIT_GET;
      item.statusTxt.visible = s === InvitWindow.INVIT_COMPLETE;
      item.statusTxt.text = T.done;
    });
  }

  onCloseBtn(): void {
    this.playButtonSound();
    ViewManager.hideView(ViewManager.INVIT_VIEW);
  }

  protected override adAnchors(): (Node | null | undefined)[] | null {
    return this.uiView ? [] : null;
  }
}
