/*
 * Sends requests through the browser's fetch unless the caller gives another transport, and
 * flattens each response into a plain record.
 */
import { transportClient, type HttpPort, type HttpResponse, type HttpTransport } from './index';

/** The browser's `fetch` as a transport. */
export const fetchTransport: HttpTransport = async (request) => {
  const response = await fetch(request.url, { method: request.method, headers: request.headers });
  const headers: Record<string, string> = {};
  // Fetch hands out header names in lower case, so lookups must use lower case.
  response.headers.forEach((value, key) => (headers[key] = value));
  const answer: HttpResponse = { status: response.status, headers, body: await response.text() };
  return answer;
};

export class WebHttp implements HttpPort {
  createClient(transport?: HttpTransport) {
    return transportClient(transport ?? fetchTransport);
  }
}
