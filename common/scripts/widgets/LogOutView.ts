import { EngineShim, Event, type KitLogView, type Node, type Panel, Script, Sprite, Text } from "../core/EngineShim";
import { KitLook } from "./KitLook";

type LogKind = "log" | "warn" | "error";

/** One line as the console shows it: plain text, never markup. */
interface LogLine {
  kind: LogKind;
  text: string;
}

const OPENING = "VelaSdk 日志";
const LINE_HEIGHT = 30;
const WIDTH = 640;

const COLORS: Record<LogKind, string> = { log: "#f3ead8", warn: "#ddec30", error: "#ff7a66" };

/** Text made safe to stand inside markup: a log line can never become a tag. */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}

/**
 * The on-screen log console: it mirrors the kit's log lines so they can be read on a device. Lines
 * are only appended to a buffer; the view is rebuilt at most once a frame, and only when lines came.
 */
export class LogOutView extends Script implements KitLogView {
  scrollView: Panel | null = null;
  showLogViewBtn: Node | null = null;
  hideLogViewBtn: Node | null = null;
  clearLogBtn: Node | null = null;
  /** The text element inside the scroll view. */
  html3: Sprite | null = null;
  /** Every line so far as escaped markup, the form a rich-text element takes. */
  html = "";
  isNeedFresh = false;
  /** How many times the text element was rebuilt. */
  refreshCount = 0;
  private lines: LogLine[] = [];

  override onAwake(): void {
    if (this.owner) KitLook.paintTree(this.owner);
    this.initUi();
    this.owner?.on(Event.CLICK, this, this.onClick);
    EngineShim.logView = this;
  }

  override onDestroy(): void {
    if (EngineShim.logView === this) EngineShim.logView = null;
  }

  initUi(): void {
    const root = this.owner;
    if (!root) return;
    this.scrollView = root.findByName<Panel>("scrollView");
    this.showLogViewBtn = root.findByName("BtnShowLogView");
    this.hideLogViewBtn = root.findByName("BtnHideLogView");
    this.clearLogBtn = root.findByName("BtnClearLog");
    const body = new Sprite();
    body.name = "html3";
    body.width = WIDTH;
    this.html3 = body;
    this.scrollView?.addChild(body);
    this.lines = [{ kind: "log", text: OPENING }];
    this.html = this.markup(this.lines[0]);
    this.isNeedFresh = true;
    this.setOpen(true);
  }

  private markup(line: LogLine): string {
    const style =
      line.kind === "warn"
        ? "color:#ddec30;font-weight:bold;font-size:30px"
        : `color:${COLORS[line.kind]};font-size:24px`;
    return `<span class="${line.kind}" style="${style}">${escapeMarkup(line.text)}</span><br/>`;
  }

  private append(kind: LogKind, text: unknown, values: readonly unknown[]): void {
    let joined = String(text);
    for (const v of values) joined += `,${String(v)}`;
    const line = { kind, text: joined };
    this.lines.push(line);
    this.html += this.markup(line);
    this.isNeedFresh = true;
  }

  /** The shim's door: one line of a kind. */
  addLog(text: string, values: unknown[], kind: LogKind = "log"): void {
    this.append(kind, text, values ?? []);
  }

  addWarn(text: string, ...values: unknown[]): void {
    this.append("warn", text, values);
  }

  addError(text: string, ...values: unknown[]): void {
    this.append("error", text, values);
  }

  /** The lines as shown, in order. */
  get shownLines(): readonly string[] {
    return (this.html3?.children ?? []).map((c) => (c as Text).text);
  }

  override onUpdate(): void {
    if (!this.isNeedFresh) return;
    this.isNeedFresh = false;
    this.refresh();
  }

  private refresh(): void {
    const body = this.html3;
    if (!body || body.destroyed) return;
    this.refreshCount += 1;
    for (const c of body.children.slice()) c.destroy();
    let y = 0;
    for (const line of this.lines) {
      const t = new Text(line.text);
      t.width = WIDTH;
      t.wordWrap = true;
      t.align = "left";
      t.leading = LINE_HEIGHT - 24;
      t.fontSize = line.kind === "warn" ? 30 : 24;
      t.bold = line.kind === "warn";
      t.color = COLORS[line.kind];
      t.y = y;
      body.addChild(t);
      y += Math.max(LINE_HEIGHT, t.height);
    }
    body.height = y;
    const view = this.scrollView;
    view?.scrollTo(0, y);
  }

  private onClick(e: { target?: Node | null }): void {
    let n: Node | null = e?.target ?? null;
    while (n && n !== this.owner && !n.name.startsWith("Btn")) n = n.parent;
    switch (n?.name) {
      case "BtnHideLogView":
        this.setOpen(false);
        break;
      case "BtnShowLogView":
        this.setOpen(true);
        break;
      case "BtnClearLog":
        this.lines = [];
        this.html = "";
        this.isNeedFresh = true;
        break;
    }
  }

  private setOpen(open: boolean): void {
    if (this.scrollView) this.scrollView.visible = open;
    if (this.clearLogBtn) this.clearLogBtn.visible = open;
    if (this.hideLogViewBtn) this.hideLogViewBtn.visible = open;
    if (this.showLogViewBtn) this.showLogViewBtn.visible = !open;
  }
}
