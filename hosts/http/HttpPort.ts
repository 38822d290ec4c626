/** One GET in flight; `abort` drops it, and its answer never comes. */
export interface HttpRequest {
  abort(): void;
}

/**
 * The kit's HTTP client: a GET whose answer is the status (0 for a network failure) and the body
 * text. It answers exactly once unless aborted; time-outs are the caller's, on its own clock.
 */
export interface HttpPort {
  get(url: string, done: (status: number, text: string) => void): HttpRequest;
  /** A form POST with a text body, answered as a GET is. */
  post?(url: string, body: string, done: (status: number, text: string) => void): HttpRequest;
}
