import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LOCAL_CONFIG } from "../../common/config/LocalConfig";
import { CommonConfig } from "../../common/scripts/core/CommonConfig";
import { CommonUtils } from "../../common/scripts/core/CommonUtils";
import { commonUtilsTree } from "../../common/scripts/core/CommonUtilsTree";
import { OtherConfig } from "../../common/scripts/core/OtherConfig";
import { VelaSdkEntry } from "../../common/scripts/core/VelaSdkEntry";
import { VelaUtils } from "../../common/scripts/core/VelaUtils";
import { Engine, Prefab } from "../../engine";
import { NodeFileSource } from "../../engine/loader/NodeFileSource";
import { kitPrefabFiles, PREFAB_OUT_DIR } from "../../tools/kit/kitPrefabs";
import { resetStatics } from "../helpers/statics";

const files = kitPrefabFiles();

beforeEach(() => {
  Engine.init(2340, 1080, { headless: true, manualClock: true, source: new NodeFileSource("public") });
  resetStatics();
  new VelaSdkEntry({});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the kit's prefab files", () => {
  it("are exactly what the generator writes", () => {
    // Run `npm run gen:kit` after changing a tree.
    expect(readdirSync(PREFAB_OUT_DIR).sort()).toEqual([...files.keys()].sort());
    for (const [file, text] of files) expect(readFileSync(join(PREFAB_OUT_DIR, file), "utf8"), file).toBe(text);
  });

  it("describe the tree the CommonUtils scene builds, with the default local configuration in the file", () => {
    const onDisk = JSON.parse(readFileSync(join(PREFAB_OUT_DIR, "CommonUtils.json"), "utf8"));
    expect(onDisk).toEqual(commonUtilsTree(JSON.stringify(LOCAL_CONFIG)));
    const { localConfig, ...rest } = onDisk.child[0].scripts[2].props;
    expect(JSON.parse(localConfig)).toEqual(LOCAL_CONFIG);
    const { localConfig: inClass, ...classRest } = commonUtilsTree().child![0].scripts![2].props!;
    expect(inClass).toBe("{}");
    expect(rest).toEqual(classRest);
    expect(onDisk.loadList).toHaveLength(30);
  });

  it("come up through the loader as the same node with its three scripts", async () => {
    const done = vi.fn();
    Engine.loader.load({ url: "res/common/prefab/CommonUtils.json", type: "prefab" }, done);
    await Engine.flushLoads();
    expect(done.mock.calls[0][0].ok).toBe(true);
    const scene = Prefab.ref("res/common/prefab/CommonUtils.json").create()!;
    const utils = scene.getChildByName("CommonUtils")!;
    const [runtime, config, other] = utils.components;
    expect([runtime, config, other].map((s) => s.constructor)).toEqual([VelaUtils, CommonConfig, OtherConfig]);
    expect((config as CommonConfig).otherconfig).toBe(other);
    expect(JSON.parse((other as OtherConfig).localConfig)).toEqual(LOCAL_CONFIG);
    const built = new CommonUtils();
    expect((built.scripts[2] as OtherConfig).localConfig).toBe("{}");
    expect((built.scripts[2] as OtherConfig).nativeBanner).toBe((other as OtherConfig).nativeBanner);
  });
});
