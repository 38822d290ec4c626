import type { Plugin } from "vite";

/** The address of the page script that installs the host simulation. */
export const DEV_HOST_SCRIPT = "/@dev-host/install.ts";
const RESOLVED = "\0dev-host-install";

// Joins the engine's environment report and the hosts' installer; it lives here because neither
// layer may import the other.
const SCRIPT = `import { HostEnvironment } from "/engine/device/HostEnvironment.ts";
import { installDevHostFromAddress } from "/hosts/dev/DevHosts.ts";
installDevHostFromAddress(globalThis.location.search, HostEnvironment);
`;

const TAG = `<script type="module" src="${DEV_HOST_SCRIPT}"></script>`;

/** Puts the installer's tag before the kit's first script, or before the game's when the page has no kit. */
export function withDevHostTag(html: string): string {
  const at = html.search(/<script[^>]*\bsrc="\/(common|src)\//);
  if (at < 0) return html.replace("</body>", `${TAG}\n</body>`);
  return `${html.slice(0, at)}${TAG}\n    ${html.slice(at)}`;
}

/**
 * Development pages only: `?host=NAME` on the address plays the page as that host. Nothing of it
 * reaches a production build: the plugin applies to the dev server alone.
 */
export function devHostPlugin(): Plugin {
  return {
    name: "dev-host",
    apply: "serve",
    resolveId(id) {
      return id === DEV_HOST_SCRIPT ? RESOLVED : null;
    },
    load(id) {
      return id === RESOLVED ? SCRIPT : null;
    },
    transformIndexHtml(html) {
      return withDevHostTag(html);
    },
  };
}
