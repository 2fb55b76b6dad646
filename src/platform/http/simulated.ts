import type { HttpClient, HttpClientFactory, HttpResponse } from './definitions';

/** Answers a request; a rejection stands for a network failure. */
type HttpAnswer = (url: string) => Promise<HttpResponse>;

/** One request a recording client saw. */
interface RecordedRequest {
  readonly url: string;
  /** Which client sent it: 1 for the first client the factory created, and so on. */
  readonly client: number;
}

/**
 * Builds an answer from a text body.
 * Test seam: tests build the answers they hand the simulated client.
 */
export function textResponse(
  text: string,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return { status, contentType, body: new TextEncoder().encode(text) };
}

/**
 * An in-memory HTTP side for tests: every client the factory creates records its requests and
 * its closing, and asks `answer` for each answer.
 */
export class RecordingHttp {
  readonly requests: RecordedRequest[] = [];
  /** Client numbers in the order they were closed. */
  readonly closed: number[] = [];
  private created = 0;

  constructor(public answer: HttpAnswer = () => Promise.resolve(textResponse('{}'))) {}

  /** Number of clients created so far. */
  get clientsCreated(): number {
    return this.created;
  }

  readonly factory: HttpClientFactory = () => {
    this.created += 1;
    const client = this.created;
    let closed = false;
    const recorder: HttpClient = {
      get: (url) => {
        if (closed) return Promise.reject(new Error('The HTTP client is closed'));
        this.requests.push({ url, client });
        return this.answer(url);
      },
      close: () => {
        if (closed) return;
        closed = true;
        this.closed.push(client);
      },
    };
    return recorder;
  };
}
