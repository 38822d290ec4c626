import { afterEach, describe, expect, it, vi } from "vitest";
import { Loader, type LoadItem } from "../../engine";
import type { BatchResult } from "../../engine/loader/Loader";

/** A source holding a few files in memory. */
function source(files: Record<string, string>) {
  return {
    exists: (url: string) => url in files,
    read: async (url: string) => {
      if (!(url in files)) throw new Error(`no file ${url}`);
      return new TextEncoder().encode(files[url]);
    },
  };
}

function load(loader: Loader, items: LoadItem[]): Promise<{ batch: BatchResult; progress: number[] }> {
  const progress: number[] = [];
  return new Promise((resolve) =>
    loader.load(
      items,
      (batch: BatchResult) => resolve({ batch, progress }),
      (p: number) => progress.push(p),
    ),
  );
}

afterEach(() => vi.restoreAllMocks());

describe("code parts in a load batch", () => {
  it("counts a code part like a file and keeps its answer under its name", async () => {
    const loader = new Loader(source({ "a.json": '{"n":1}' }));
    const part = { installed: true };
    const { batch, progress } = await load(loader, [
      { url: "a.json", type: "json" },
      { url: "code/part", type: "code", code: async () => part },
    ]);
    expect(batch.ok).toBe(true);
    expect(progress.sort()).toEqual([0.5, 1]);
    expect(loader.getRes("code/part")).toBe(part);
    expect(loader.getRes("a.json")).toEqual({ n: 1 });
  });

  it.each([
    { case: "an import that fails", code: () => Promise.reject(new Error("chunk offline")), error: "chunk offline" },
    { case: "an install that throws", code: async () => JSON.parse("{"), error: "JSON" },
    { case: "no code at all", code: undefined, error: "no code to load" },
  ])("reports $case as failed, caches nothing, and runs it again on the next load", async ({ code, error }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const loader = new Loader(source({}));
    const calls = vi.fn(code ?? (() => Promise.resolve()));
    const item: LoadItem = { url: "code/part", type: "code", code: code ? calls : undefined };
    const first = await load(loader, [item]);
    expect(first.batch.ok).toBe(false);
    expect(first.batch.failed).toEqual(["code/part"]);
    expect(first.batch.items[0].error).toContain(error);
    expect(loader.hasRes("code/part")).toBe(false);
    if (!code) return;
    await load(loader, [item]);
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it("brings a part in once: a second batch asking for it while it loads shares its import", async () => {
    let release: (v: unknown) => void = () => {};
    const code = vi.fn(() => new Promise((r) => (release = r)));
    const loader = new Loader(source({}));
    const a = load(loader, [{ url: "code/part", type: "code", code }]);
    const b = load(loader, [{ url: "code/part", type: "code", code }]);
    release("module");
    expect((await a).batch.ok && (await b).batch.ok).toBe(true);
    await load(loader, [{ url: "code/part", type: "code", code }]);
    expect(code).toHaveBeenCalledTimes(1);
  });
});
