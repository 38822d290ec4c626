import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../common/scripts/core/EngineShim";
import { VELA_GameExitDialog } from "../../common/scripts/widgets/VELA_GameExitDialog";
import { Engine, HostEnvironment } from "../../engine";
import { BACK_KEY_CODE } from "../../hosts/android/AndroidShellSimulation";
import { velaFixture } from "../../hosts/vela-server/VelaFixtures";
import { clickNode, type NativeKit, type NativeOptions, startNative } from "./nativeKit";

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  HostEnvironment.reset();
});

/** The kit in the shell with its configuration settled and the dialog's prefab read. */
async function ready(o: NativeOptions = {}, jumpList?: unknown[]): Promise<NativeKit> {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const kit = startNative(o);
  if (jumpList) kit.server.configs.set("android", { ...velaFixture("android"), jump_list: jumpList });
  kit.http.flush();
  await Engine.flushLoads();
  Engine.step(1);
  return kit;
}

const dialogs = (): Node[] => Engine.stage.children.filter((n) => n.name === "GameExitDialog" && !n.destroyed);
const back = (keyCode = BACK_KEY_CODE) => Engine.input.dispatchKey("down", keyCode);
const button = (dialog: Node, name: string): Node => dialog.getChildByName("Panel")!.getChildByName(name)!;

describe("the back key in the native shell", () => {
  it.each<[string, number, number, number]>([
    ["dialog type 1, the back key", 1, BACK_KEY_CODE, 1],
    ["dialog type 1, Escape", 1, 27, 1],
    ["dialog type 0", 0, BACK_KEY_CODE, 0],
    ["dialog type 2", 2, BACK_KEY_CODE, 0],
  ])("%s: opens the dialog or leaves the app", async (_n, type, key, shown) => {
    const kit = await ready({}, undefined);
    kit.native.showGameExitDialogType = type;
    back(key);
    expect(dialogs()).toHaveLength(shown);
    expect(kit.shell.exits).toBe(1 - shown);
  });

  it("a second back press while the dialog shows opens no second one", async () => {
    const kit = await ready();
    back();
    back();
    expect(dialogs()).toHaveLength(1);
    expect(kit.shell.exits).toBe(0);
    expect(dialogs()[0].zOrder).toBe(1999);
  });

  it('after "取消" the dialog is gone and the next back key opens a new one', async () => {
    const kit = await ready();
    back();
    const first = dialogs()[0];
    Engine.step(1);
    clickNode(button(first, "btnCancel"));
    expect(first.destroyed).toBe(true);
    expect(dialogs()).toHaveLength(0);
    expect(kit.native._gameExitDialogNode).toBeNull();
    back();
    expect(dialogs()).toHaveLength(1);
    expect(dialogs()[0]).not.toBe(first);
    expect(kit.shell.exits).toBe(0);
  });

  it('"确定" leaves the app through the shell', async () => {
    const kit = await ready();
    back();
    Engine.step(1);
    clickNode(button(dialogs()[0], "btnOk"));
    expect(kit.shell.exits).toBe(1);
    expect(kit.shell.shellCalls("gameExit")).toHaveLength(1);
  });

  it("a click on the dim, outside the buttons, keeps the dialog", async () => {
    const kit = await ready();
    back();
    Engine.step(1);
    Engine.input.dispatchPointer("down", 20, 20, 1);
    Engine.input.dispatchPointer("up", 20, 20, 1);
    expect(dialogs()).toHaveLength(1);
    expect(kit.shell.exits).toBe(0);
  });
});

describe("the exit dialog's promoted games", () => {
  const game = (id: number, logo?: string) => ({
    id,
    appid: `sim.game.${id}`,
    name: `g${id}`,
    ...(logo ? { logo } : {}),
  });

  it.each<[string, unknown[], number, number]>([
    ["no games", [], 0, 0],
    ["four games, one without a picture", [game(1, "a.png"), game(2, "b.png"), game(3), game(4, "d.png")], 4, 3],
    ["eight games: one page of six", Array.from({ length: 8 }, (_, i) => game(i, `p${i}.png`)), 6, 6],
  ])("%s: the question and both buttons show; cells as the list gives", async (_n, list, cells, visible) => {
    await ready({}, list);
    back();
    Engine.step(2);
    const [d] = dialogs();
    expect(d).toBeDefined();
    const panel = d.getChildByName("Panel")!;
    expect((panel.getChildByName("title") as unknown as { text: string }).text).toBe("精品小游戏");
    for (const name of ["btnCancel", "btnOk", "question"])
      expect(panel.getChildByName(name)?.visibleInStage).toBe(true);
    const holder = panel.getChildByName("PageView")!.getChildByName("list")!;
    expect(holder.children).toHaveLength(cells);
    expect(holder.children.filter((c) => c.visible)).toHaveLength(visible);
    const script = d.components.find((c) => c instanceof VELA_GameExitDialog) as VELA_GameExitDialog;
    expect(script._jumpList).toHaveLength(cells);
  });

  it("a tap on a game reports the tap with the exit dialog's location", async () => {
    const kit = await ready({}, [game(1, "a.png")]);
    back();
    Engine.step(2);
    const cell = dialogs()[0]
      .getChildByName("Panel")!
      .getChildByName("PageView")!
      .getChildByName("list")!
      .getChildAt(0)!;
    clickNode(cell);
    const jump = kit.http.requests.find((u) => new URL(u).searchParams.get("m") === "jump");
    expect(jump).toBeDefined();
    const q = new URL(jump!).searchParams;
    expect([q.get("jump_app_id"), q.get("location"), q.get("state")]).toEqual(["sim.game.1", "isMoreGame", "0"]);
  });
});
