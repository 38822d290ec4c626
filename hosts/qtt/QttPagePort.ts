/** An element of the page as the Qutoutiao tool's form post uses it. */
export interface QttPageElement {
  setAttribute(name: string, value: string): void;
  appendChild(child: QttPageElement): unknown;
  replaceChildren(): void;
  submit?(): void;
}

/** The page's document as the form post uses it: elements made, and a body to hang them on. */
export interface QttPageDocument {
  createElement(tag: string): QttPageElement;
  readonly body: QttPageElement | null;
}

/**
 * The page the Qutoutiao host opens the game in: its address's query (with the host's ticket and
 * platform) and its document. The host puts the game in a web page, so these belong to its host.
 */
export interface QttPagePort {
  /** The query of the page address, with its "?" ("" when it has none). */
  readonly search: string;
  readonly document: QttPageDocument | null;
}

/** Where a simulated page stands, in a development page, in place of the real one. */
export const QTT_PAGE_GLOBAL = "__qttPage";

/** The simulated page when one stands, else the real page's address and document. */
export function pageQttPage(g: object = globalThis): QttPagePort {
  const page = g as Record<string, unknown>;
  const sim = page[QTT_PAGE_GLOBAL];
  if (sim && typeof sim === "object") return sim as QttPagePort;
  const location = page.location as { search?: unknown } | undefined;
  const doc = page.document as QttPageDocument | undefined;
  return {
    search: typeof location?.search === "string" ? location.search : "",
    document: doc && typeof doc.createElement === "function" ? doc : null,
  };
}
