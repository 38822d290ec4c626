import { afterEach, describe, expect, it, vi } from "vitest";
import { startOppo } from "./oppoKit";
import { startWechat } from "./wechatKit";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// With the server's ids switched on, an id the server leaves out keeps the local one on every tool that copies ids.
describe("a server reply without an id keeps the local id", () => {
  it("on WeChat", () => {
    const { http, config } = startWechat({
      server: { is_local_pos_id: "false", video_pos_id: undefined, intersititia_pos_id: "srv-insert" },
    });
    http.flush();
    expect([config.wechatconfig.videoId, config.wechatconfig.insertId]).toEqual(["demo-wechat-video-1", "srv-insert"]);
  });

  it("on OPPO, the drawer and single native ids included", () => {
    const k = startOppo({
      setUp: (_s, server) => server.configs.set("oppo", { is_local_pos_id: "false", rec_portal_id: "srv-portal" }),
    });
    k.http.flush();
    const r = k.config.oppoconfig;
    expect([
      r.recPortalId,
      r.recGameDrawerId,
      r.recGameBannerId,
      r.nativeBannerIds.length,
      r.nativeSingleAdIds.length,
    ]).toEqual(["srv-portal", "demo-oppo-drawer-1", "demo-oppo-recbanner-1", 4, 4]);
  });
});
