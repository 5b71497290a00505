import { transportClient, type HttpPort, type HttpRequest, type HttpResponse, type HttpTransport } from './index';

/**
 * Records every request that goes "over the network" and answers it with `respond` (by default
 * 200 with "{}"). Clients made with an in-process transport use that transport and are recorded too.
 */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  respond: HttpTransport = () => ({ status: 200, headers: {}, body: '{}' });

  /** Every network request fails with `error`. */
  fail(error: Error = new TypeError('Failed to fetch')): this {
    this.respond = () => Promise.reject(error);
    return this;
  }

  /** Every network request answers 200 with `body`. */
  answer(body: string): this {
    this.respond = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body });
    return this;
  }

  createClient(transport?: HttpTransport) {
    return transportClient((request) => {
      this.requests.push(request);
      return (transport ?? this.respond)(request);
    });
  }
}

export type { HttpResponse };
