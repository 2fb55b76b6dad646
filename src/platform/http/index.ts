export type { HttpClient, HttpClientFactory, HttpResponse } from './definitions';
export { decodeBody } from './body-text';
