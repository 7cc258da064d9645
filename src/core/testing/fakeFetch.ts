// A fetch double for tests of the request path: records each POST and answers from a handler.
export type SentRequest = { url: string; path: string; body: Record<string, unknown> };
/** `json` stands in for reading the body (a cut-off or stalled body); else it answers `body`. */
export type Answer = { status?: number; body: unknown; json?: () => Promise<unknown> };

export function installFakeFetch(handler: (req: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const text = String(url);
    const req = { url: text, path: new URL(text).pathname, body: JSON.parse(String(init?.body)) };
    sent.push(req);
    const { status = 200, body, json = async () => body } = await handler(req);
    return { status, json } as unknown as Response;
  }) as typeof fetch;
  return sent;
}

export const ok = (data: unknown = {}): Answer => ({ body: { error: 0, message: "", data } });
export const fail = (error: number, message: string, link?: string): Answer => ({
  body: link === undefined ? { error, message } : { error, message, link },
});

/** Replies that never reach the caller as a reply: each is the transport failure (-1). */
export const transportFailures: readonly (readonly [string, Answer])[] = [
  ["HTTP 500", { status: 500, body: undefined }],
  ["a cut-off reply", { body: undefined, json: async () => JSON.parse('{"error":0,"data":{"na') }],
  ["an enc that does not decrypt", { body: { error: 0, message: "", data: { enc: "bm90IGl0" } } }],
  // Past the request time-out: tests using it shorten config.HTTP_TIMEOUT_SECONDS.
  ["a body that stalls", { body: undefined, json: () => new Promise<never>(() => undefined) }],
];
