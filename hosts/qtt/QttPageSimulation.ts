import type { QttPageDocument, QttPageElement, QttPagePort } from "./QttPagePort";

/** One simulated element: its tag, attributes and children. */
export class SimPageElement implements QttPageElement {
  readonly attributes: Record<string, string> = {};
  children: SimPageElement[] = [];
  parent: SimPageElement | null = null;

  constructor(
    readonly tag: string,
    private readonly onSubmit: (form: SimPageElement) => void,
  ) {}

  setAttribute(name: string, value: string): void {
    this.attributes[name] = String(value);
  }

  appendChild(child: QttPageElement): unknown {
    const c = child as SimPageElement;
    if (c.parent) c.parent.children = c.parent.children.filter((x) => x !== c);
    c.parent = this;
    this.children.push(c);
    return c;
  }

  replaceChildren(): void {
    for (const c of this.children) c.parent = null;
    this.children = [];
  }

  submit(): void {
    this.onSubmit(this);
  }

  /** Whether the element hangs under the document's body. */
  get connected(): boolean {
    let e: SimPageElement | null = this;
    while (e.parent) e = e.parent;
    return e.tag === "body";
  }
}

/** A form as it went out: its address, method, target and fields. */
export interface SimFormPost {
  action: string;
  method: string;
  target: string;
  enctype: string;
  fields: Record<string, string>;
  connected: boolean;
}

/** A simulated Qutoutiao page: an address with the host's ticket and platform, and a document that keeps every form post. */
export class QttPageSimulation implements QttPagePort, QttPageDocument {
  search = "?platform=android&ticket=sim-qtt-ticket";
  readonly posts: SimFormPost[] = [];
  readonly created: SimPageElement[] = [];
  readonly body: SimPageElement;

  constructor() {
    this.body = new SimPageElement("body", (f) => this.keep(f));
  }

  get document(): QttPageDocument {
    return this;
  }

  createElement(tag: string): SimPageElement {
    const e = new SimPageElement(String(tag).toLowerCase(), (f) => this.keep(f));
    this.created.push(e);
    return e;
  }

  private keep(form: SimPageElement): void {
    const fields: Record<string, string> = {};
    for (const c of form.children) if (c.tag === "input") fields[c.attributes.name ?? ""] = c.attributes.value ?? "";
    const a = form.attributes;
    this.posts.push({
      action: a.action ?? "",
      method: a.method ?? "",
      target: a.target ?? "",
      enctype: a.enctype ?? "",
      fields,
      connected: form.connected,
    });
  }
}
