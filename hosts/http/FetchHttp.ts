import type { HttpPort, HttpRequest } from "./HttpPort";

/** The page's `fetch`, as the kit's HTTP client. */
export class FetchHttp implements HttpPort {
  get(url: string, done: (status: number, text: string) => void): HttpRequest {
    return this.send(url, { method: "GET" }, done);
  }

  post(url: string, body: string, done: (status: number, text: string) => void): HttpRequest {
    const headers = { "content-type": "application/x-www-form-urlencoded; charset=utf-8" };
    return this.send(url, { method: "POST", body, headers }, done);
  }

  private send(url: string, init: RequestInit, done: (status: number, text: string) => void): HttpRequest {
    let open = true;
    const finish = (status: number, text: string): void => {
      if (!open) return;
      open = false;
      done(status, text);
    };
    const abort = typeof AbortController === "function" ? new AbortController() : null;
    if (typeof fetch !== "function") {
      queueMicrotask(() => finish(0, ""));
      return { abort: () => (open = false) };
    }
    fetch(url, { ...init, signal: abort?.signal, credentials: "omit", cache: "no-store" })
      .then(async (res) => finish(res.status, await res.text()))
      .catch(() => finish(0, ""));
    return {
      abort: () => {
        open = false;
        abort?.abort();
      },
    };
  }
}
