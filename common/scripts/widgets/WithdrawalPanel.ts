import { EngineShim, Event, type Node, Script, type Text } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { RecommendLocation } from "../core/RecommendLocation";
import { RedBagData } from "../core/RedBagData";
import { KitLook } from "./KitLook";
import { RedBagLook } from "./RedBagLook";
import { placePanel } from "./RedBagTrees";

export const MSG_LOW_BALANCE = "余额不足，暂时不能选择这个金额";
export const MSG_CHOOSE_AMOUNT = "请先选择金额";
/** This build has no payout service: the balance stays the game's own. */
export const MSG_NO_WITHDRAWAL = "本版本没有提现服务，暂不支持提现";

/** The balance and the withdrawal amounts to choose from; nothing is paid out in this build. */
export class WithdrawalPanel extends Script {
  selfViwe: Node | null = null;
  _redBagInfo: RedBagData | null = null;
  itemArr: Node[] = [];
  _selectedMoneyItemIndex = -1;
  _location: RecommendLocation = RecommendLocation.isReward;
  panel: Node | null = null;
  btnClose: Node | null = null;
  balanceLabel: Text | null = null;
  btnWithdrawal: Node | null = null;
  WithdrawalPriceNodes: Node | null = null;

  override onAwake(): void {
    const o = this.owner;
    if (!o) return;
    KitLook.paintTree(o);
    RedBagLook.paintTree(o);
    this._redBagInfo = RedBagData.current();
    this.selfViwe = o;
    this.panel = o.getChildByName("panel");
    this.btnClose = this.panel?.getChildByName("btnClose") ?? null;
    this.balanceLabel = this.panel?.getChildByName<Text>("balanceLabel") ?? null;
    this.btnWithdrawal = this.panel?.getChildByName("btnWithdrawal") ?? null;
    this.WithdrawalPriceNodes = this.panel?.getChildByName("WithdrawalPriceNodes") ?? null;
    placePanel(o, this.panel);
    this._initWidget();
  }

  private get balance(): number {
    return this._redBagInfo?.balance ?? 0;
  }

  _initWidget(): void {
    this.btnWithdrawal?.on(Event.CLICK, this, this.withDrawalMoney);
    this.btnClose?.on(Event.CLICK, this, this.hide);
    this.itemArr = [...(this.WithdrawalPriceNodes?.children ?? [])];
    if (this.balance > 0 && this.balanceLabel) this.balanceLabel.text = `${this.balance}元`;
    const amounts = this._redBagInfo?.withdrawaMoneys ?? [];
    this.itemArr.forEach((item, i) => {
      const m = amounts[i];
      if (m === undefined) return;
      const label = item.getChildByName<Text>("PriceLbl");
      if (label) label.text = `${m}元`;
      item.on(Event.CLICK, this, this.selectedMoneyNode, [i, i]);
    });
  }

  selectedMoneyNode(i: number, _index: number): void {
    const m = this._redBagInfo?.withdrawaMoneys[i];
    if (m === undefined) return;
    if (this.balance >= m) {
      this._selectedMoneyItemIndex = i;
      this.itemArr.forEach((item, j) => {
        const mark = item.getChildByName("selectedBg");
        if (mark) mark.visible = j === i;
      });
    } else KitRuntime.current?.showMsg(MSG_LOW_BALANCE);
  }

  withDrawalMoney(): void {
    EngineShim.log("提现", this._selectedMoneyItemIndex);
    const rt = KitRuntime.current;
    if (this._selectedMoneyItemIndex < 0) rt?.showMsg(MSG_CHOOSE_AMOUNT);
    else rt?.showMsg(MSG_NO_WITHDRAWAL);
  }

  hide(): void {
    if (this.selfViwe) this.selfViwe.visible = false;
  }
}
