import { FetchHttp } from "../../../hosts/http/FetchHttp";
import type { HttpPort } from "../../../hosts/http/HttpPort";
import { StaticResets } from "./EngineShim";

/** The HTTP client the kit's requests go through: the page's own unless a test or page installs another. */
export class KitHttp {
  static port: HttpPort = new FetchHttp();

  static install(port: HttpPort): void {
    KitHttp.port = port;
  }

  static reset(): void {
    KitHttp.port = new FetchHttp();
  }
}

StaticResets.register("KitHttp", () => KitHttp.reset());
