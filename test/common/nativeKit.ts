import { vi } from "vitest";
import { EngineShim } from "../../common/scripts/core/EngineShim";
import { KitCipher } from "../../common/scripts/core/KitCipher";
import { kitClassPath } from "../../common/scripts/core/KitClasses";
import { VELA_Constant } from "../../common/scripts/core/VELA_Constant";
import { NativeCallback } from "../../common/scripts/tools/NativeCallback";
import type { VELA_Tool_Native } from "../../common/scripts/tools/VELA_Tool_Native";
import { VELA_GameExitDialog } from "../../common/scripts/widgets/VELA_GameExitDialog";
import { Engine } from "../../engine";
import { ClassRegistry } from "../../engine/ui/ClassRegistry";
import { AndroidShellSimulation, SIM_SHELL_CONFIG } from "../../hosts/android/AndroidShellSimulation";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import type { MemoryReply } from "../../hosts/http/MemoryHttp";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";
import { type Kit, startKit, TEST_AES_KEY, TEST_BASE } from "./kitRuntime";

export interface NativeKit extends Kit {
  shell: AndroidShellSimulation;
  server: VelaServerState;
  native: VELA_Tool_Native;
  /** Every firing of the server-ready event. */
  ready: unknown[];
}

export interface NativeOptions {
  /** The shell's own configuration, over the simulated shell's. */
  shell?: Record<string, unknown>;
  /** Replaces the server's answer to a request. */
  reply?: (url: string, server: VelaServerState) => MemoryReply | undefined;
  debugLocal?: boolean;
  /** The player agreed to the privacy terms before this run. */
  agreed?: boolean;
}

/** The server's answer to an address of the test base. */
export function ask(server: VelaServerState, url: string): MemoryReply {
  const reply = server.answer(url.startsWith(TEST_BASE) ? url.slice(TEST_BASE.length) : url);
  return reply === null ? "hang" : { status: reply.status, text: reply.body };
}

/** An encrypted reply, as the maker's server sends configurations and real-name answers. */
export const sealed = (value: unknown): MemoryReply => ({
  status: 200,
  text: KitCipher.encrypt(JSON.stringify(value)),
});

/**
 * The kit in the native shell: the simulated shell as the page's bridge (its call-backs run at once),
 * the real native tool, agent and exit dialog, and the maker's server simulation behind the HTTP port.
 */
export function startNative(o: NativeOptions = {}): NativeKit {
  const server = new VelaServerState({ aesKey: TEST_AES_KEY });
  const page: Record<string, unknown> = { NativeCallback };
  const shell = new AndroidShellSimulation(page);
  shell.schedule = (fn) => fn();
  shell.localConfig = JSON.stringify({ ...SIM_SHELL_CONFIG, ...(o.shell ?? {}) });
  const ready: unknown[] = [];
  const kit = startKit("native", {
    tool: false,
    debugLocal: o.debugLocal,
    reply: (url) => o.reply?.(url, server) ?? ask(server, url),
    before: () => {
      vi.stubGlobal(HOST_GLOBALS.nativeBridge, shell);
      vi.stubGlobal("NativeCallback", NativeCallback);
      ClassRegistry.register(kitClassPath("VELA_GameExitDialog"), VELA_GameExitDialog);
      if (o.agreed) EngineShim.setItem(VELA_Constant.VELA_GAME_YSXY, "1");
      Engine.stage.on(VELA_Constant.EC_ServerInit, null, (v: unknown) => ready.push(v));
    },
  });
  const native = kit.runtime.Tool_Native as unknown as VELA_Tool_Native;
  return { ...kit, shell, server, native, ready };
}

/** The kit's requests of one command, in order. */
export const requestsOf = (kit: Kit, command: string): string[] =>
  kit.http.requests.filter((u) => new URL(u).searchParams.get("m") === command);

/** A press and release at the centre of a node, through the engine's input. */
export function clickNode(node: {
  globalMatrix(): { apply(x: number, y: number, o: { x: number; y: number }): { x: number; y: number } };
  width: number;
  height: number;
}): void {
  const p = node.globalMatrix().apply(node.width / 2, node.height / 2, { x: 0, y: 0 });
  Engine.input.dispatchPointer("down", p.x, p.y, 1);
  Engine.input.dispatchPointer("up", p.x, p.y, 1);
}
