/**
 * An HTTP client whose transport can be replaced by an in-process request handler. Requests carry
 * only the headers they are given and have no time-out of their own.
 */
export interface HttpRequest {
  readonly method: 'GET';
  /** Absolute for the network; an in-process handler may be given a relative address. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** Answers one request; a failure (no connection, say) rejects. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse> | HttpResponse;

export interface HttpClient {
  get(url: string, options?: { headers?: Readonly<Record<string, string>> }): Promise<HttpResponse>;
}

export interface HttpPort {
  /** A client over the network, or over `transport` when one is given. */
  createClient(transport?: HttpTransport): HttpClient;
}

/** A client that hands every request to `transport`. */
export function transportClient(transport: HttpTransport): HttpClient {
  return {
    async get(url, options) {
      return transport({ method: 'GET', url, headers: { ...(options?.headers ?? {}) } });
    },
  };
}
