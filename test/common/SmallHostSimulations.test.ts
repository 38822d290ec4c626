import { describe, expect, it } from "vitest";
import { HOST_GLOBALS } from "../../hosts/HostGlobalNames";
import { H4399Simulation } from "../../hosts/h4399/H4399Simulation";
import { pageQttPage, QTT_PAGE_GLOBAL } from "../../hosts/qtt/QttPagePort";
import { QttSimulation } from "../../hosts/qtt/QttSimulation";
import type { AdDrawer } from "../../hosts/sim/SimOverlay";
import { VelaServerState } from "../../hosts/vela-server/VelaServerState";

/** A drawer that keeps what it was asked to draw, as a page's overlay would show it. */
function drawer(): AdDrawer & { drawn: number; shown: number } {
  const d = {
    drawn: 0,
    shown: 0,
    draw: () => {
      d.drawn++;
      d.shown++;
      return () => {
        d.shown--;
      };
    },
  };
  return d;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe("the Qutoutiao simulation", () => {
  it.each([
    ["watched to the end", true, 1],
    ["closed early", false, 0],
  ])("a drawn video %s answers %s and is taken down", (_what, isEnded, code) => {
    const sim = new QttSimulation();
    const d = drawer();
    sim.drawAds = d;
    const codes: number[] = [];
    sim.playRewardVideo((c) => codes.push(c), {});
    expect(d.shown).toBe(1);
    sim.videos[0].fireClose({ isEnded });
    sim.videos[0].fireClose({ isEnded: true });
    expect(codes).toEqual([code]);
    expect(d.shown).toBe(0);
  });

  it("a test's code ends the drawn video too", () => {
    const sim = new QttSimulation();
    const d = drawer();
    sim.drawAds = d;
    const codes: number[] = [];
    sim.playRewardVideo((c) => codes.push(c), {});
    expect(sim.endVideo(2)).toBe(true);
    expect([codes, d.shown, sim.endVideo(1)]).toEqual([[2], 0, false]);
  });

  it("stands its page beside it while installed, and the real page's address and document otherwise", () => {
    const page: Record<string, unknown> = { location: { search: "?ticket=real" } };
    const sim = new QttSimulation().install([HOST_GLOBALS.qtt], page);
    expect(page[QTT_PAGE_GLOBAL]).toBe(sim.page);
    expect(pageQttPage(page).search).toBe(sim.page.search);
    sim.uninstall();
    expect(QTT_PAGE_GLOBAL in page).toBe(false);
    expect(pageQttPage(page)).toEqual({ search: "?ticket=real", document: null });
  });

  it("keeps each form post with its fields, and whether the form hung under the body", () => {
    const sim = new QttSimulation();
    const doc = sim.page.document;
    const form = doc.createElement("form");
    form.setAttribute("action", "https://role.example/r");
    const input = doc.createElement("input");
    input.setAttribute("name", "round");
    input.setAttribute("value", "3");
    form.appendChild(input);
    form.submit?.();
    doc.body!.appendChild(form);
    form.submit?.();
    expect(sim.page.posts.map((p) => [p.fields, p.connected])).toEqual([
      [{ round: "3" }, false],
      [{ round: "3" }, true],
    ]);
  });
});

describe("the 4399 simulation", () => {
  it.each([
    ["watched to the end", true, [10000, 10001]],
    ["closed early", false, [10000, H4399Simulation.CLOSED_EARLY]],
  ])("a drawn video %s reports %j", async (_what, isEnded, codes) => {
    const sim = new H4399Simulation();
    const d = drawer();
    sim.drawAds = d;
    const heard: unknown[] = [];
    sim.playAd((a) => heard.push(a.code));
    await tick();
    expect(d.shown).toBe(1);
    sim.videos[0].fireClose({ isEnded });
    expect(heard).toEqual(codes);
    expect(d.shown).toBe(0);
    expect(sim.sendAdCode(10001)).toBe(false);
  });
});

describe("the Qutoutiao host services beside the simulated maker's server", () => {
  const sign = "0123456789abcdef0123456789abcdef";
  it.each([
    ["a ticket and a sign", `/qtt/login?ticket=t1&sign=${sign}`, { code: 0, data: { open_id: "sim-qtt-open-t1" } }],
    ["no ticket", `/qtt/login?sign=${sign}`, { code: -1 }],
    ["a sign that is no MD5", "/qtt/login?ticket=t1&sign=abc", { code: -1 }],
    ["the role report", "/qtt/role", { code: 0 }],
  ])("%s", (_what, url, body) => {
    const reply = new VelaServerState().answer(url, url.startsWith("/qtt/role") ? "POST" : "GET");
    expect(reply?.status).toBe(200);
    expect(JSON.parse(reply!.body)).toMatchObject(body);
  });
});
