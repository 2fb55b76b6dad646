/*
 * Sends GET requests through `fetch` and returns the body fully read; closing aborts whatever is
 * still running.
 */
import type { HttpClient, HttpResponse } from './definitions';

/** The browser's `fetch`, one abort signal per client. */
export class FetchHttpClient implements HttpClient {
  /**
   * An aborted signal cannot be reset, so it also serves as the closed flag.
   */
  private readonly abort = new AbortController();

  async get(url: string): Promise<HttpResponse> {
    if (this.abort.signal.aborted) throw new Error('The HTTP client is closed');
    const response = await fetch(url, { method: 'GET', signal: this.abort.signal });
    // The signal covers this read too: closing mid-download rejects the request.
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }

  close(): void {
    this.abort.abort();
  }
}
