// A fetch double for tests of the request path: records each POST and answers from a handler.
export type SentRequest = { url: string; path: string; body: Record<string, unknown> };
export type Answer = { status?: number; body: unknown };

export function installFakeFetch(handler: (req: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const text = String(url);
    const req = { url: text, path: new URL(text).pathname, body: JSON.parse(String(init?.body)) };
    sent.push(req);
    const { status = 200, body } = await handler(req);
    return { status, json: async () => body } as unknown as Response;
  }) as typeof fetch;
  return sent;
}

export const ok = (data: unknown = {}): Answer => ({ body: { error: 0, message: "", data } });
export const fail = (error: number, message: string, link?: string): Answer => ({
  body: link === undefined ? { error, message } : { error, message, link },
});
