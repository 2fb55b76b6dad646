import type { HttpClientFactory } from './definitions';
import { FetchHttpClient } from './web';

export type { HttpClient, HttpClientFactory, HttpResponse } from './definitions';
export { decodeBody } from './body-text';

/** Creates a browser HTTP client. */
export const httpClientFactory: HttpClientFactory = () => new FetchHttpClient();
