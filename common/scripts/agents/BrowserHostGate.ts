import { StaticResets } from "../core/EngineShim";
import { PlatUtils } from "../core/PlatUtils";

function viteDevBuild(): boolean {
  try {
    return import.meta.env?.DEV === true;
  } catch {
    return false;
  }
}

/**
 * Whether a run with no known host may use the kit's browser host (sample ads, videos paid at once):
 * only a desktop test run or a development build. Elsewhere an unknown host gets no ads at all.
 */
export class BrowserHostGate {
  /** Whether this build is a development build; a test may stand in a production build. */
  static devBuild: () => boolean = viteDevBuild;

  static get allowed(): boolean {
    return PlatUtils.IsTest || BrowserHostGate.devBuild();
  }

  static reset(): void {
    BrowserHostGate.devBuild = viteDevBuild;
  }
}

StaticResets.register("BrowserHostGate", () => BrowserHostGate.reset());
