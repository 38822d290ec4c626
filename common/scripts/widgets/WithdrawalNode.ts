import { Engine, Event, type Node, Script, type Text } from "../core/EngineShim";
import { KitRuntime } from "../core/KitRuntime";
import { RedBagData } from "../core/RedBagData";

export const ZERO_BALANCE = "¥0.00";

/** The small balance button: the game's own red-bag balance, opening the withdrawal panel. */
export class WithdrawalNode extends Script {
  static readonly EV_SHOWN = "红包_余额按钮显示";
  static readonly EV_CLICK = "红包_点击余额按钮";

  boderBg: Node | null = null;
  balanceLbl: Text | null = null;
  button: Node | null = null;

  override onAwake(): void {
    const o = this.owner;
    if (!o) return;
    this.boderBg = o.getChildByName("boderBg");
    this.balanceLbl = this.boderBg?.getChildByName<Text>("balanceLbl") ?? null;
    this.button = o.getChildByName("btntTixiang");
    this.button?.on(Event.CLICK, this, this.showWithdrawalPanel);
  }

  refresh(): void {
    const balance = RedBagData.current()?.balance ?? 0;
    if (this.balanceLbl) this.balanceLbl.text = balance > 0 ? `¥${balance}` : ZERO_BALANCE;
  }

  override onEnable(): void {
    KitRuntime.current?.SendEvent(WithdrawalNode.EV_SHOWN);
    this.refresh();
    if (Engine.initialized) Engine.stage.on(RedBagData.RED_BAG_BALANCE_CHANGE, this, this.refresh);
  }

  override onDisable(): void {
    if (Engine.initialized) Engine.stage.off(RedBagData.RED_BAG_BALANCE_CHANGE, this, this.refresh);
  }

  showWithdrawalPanel(): void {
    const rt = KitRuntime.current;
    rt?.SendEvent(WithdrawalNode.EV_CLICK);
    rt?.showWithdrawalPanel();
  }
}
