/** Plain HTTPS GET requests with the client's default headers. */

/** The answer to one request, with its body as the bytes received. */
export interface HttpResponse {
  /** The status code. */
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  /** The body's bytes as received. */
  readonly body: Uint8Array;
}

/** A client that sends GET requests until it is closed. */
export interface HttpClient {
  /** Sends a GET request to `url` and resolves with the full answer; rejects on network errors. */
  get(url: string): Promise<HttpResponse>;
  /** Ends the client; requests still in flight are abandoned. Closing twice is safe. */
  close(): void;
}

/** Creates a new client each time it is called. */
export type HttpClientFactory = () => HttpClient;
