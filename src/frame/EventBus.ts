import { EventDispatcher, StaticResets } from "../../engine";

/** The game's one event bus: senders name an event and a list of values; listeners run at once. */
export class EventBus {
  static readonly GOLD_CHANGE = "gold_change";
  static readonly HUASHI_CHANGE = "huashi_change";
  static readonly SIGN_STATE = "sign_state";
  static readonly APP_SHOW = "app_show";

  private static _instance: EventDispatcher | null = null;

  static get instance(): EventDispatcher {
    if (!EventBus._instance) EventBus._instance = new EventDispatcher();
    return EventBus._instance;
  }

  /** Drops every listener; the bus itself stays, so a kept reference still reaches it. */
  static reset(): void {
    EventBus._instance?.offAll();
  }

  static on(name: string, caller: unknown, handler: (...args: any[]) => void, args: unknown[] | null = null): void {
    EventBus.instance.on(name, caller, handler, args);
  }

  static off(name: string, caller: unknown, handler: (...args: any[]) => void): void {
    EventBus.instance.off(name, caller, handler);
  }

  static event(name: string, data?: unknown): void {
    EventBus.instance.event(name, data);
  }
}

StaticResets.register("EventBus", () => EventBus.reset());
