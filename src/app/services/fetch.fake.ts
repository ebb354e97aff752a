/** A request the fake fetch received, answered when the test says so. */
export interface PendingRequest {
  readonly url: string;
  readonly method: string;
  readonly contentType: string | undefined;
  readonly body: string | undefined;
  respond(body: unknown, status?: number): void;
  respondText(text: string, status?: number): void;
  fail(): void;
}

/** A stand-in for `fetch` that keeps every request open until the test answers it. */
export class FakeFetch {
  readonly requests: PendingRequest[] = [];
  readonly fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      const respondText = (text: string, status = 200) => resolve(new Response(text, { status }));
      this.requests.push({
        url: String(input),
        method: init?.method ?? 'GET',
        contentType: new Headers(init?.headers).get('Content-Type') ?? undefined,
        body: typeof init?.body === 'string' ? init.body : undefined,
        respond: (body, status) => respondText(JSON.stringify(body), status),
        respondText,
        fail: () => reject(new TypeError('Failed to fetch')),
      });
    });

  /** The requests whose address contains the text, in the order they were sent. */
  to(part: string): PendingRequest[] {
    return this.requests.filter((request) => request.url.includes(part));
  }
}
