// A fetch over node:http for tests that need a real server (the test runner's own fetch is a
// double). Like the platform fetches it resolves when the headers arrive and reads the body
// only when asked; aborting the signal ends the exchange.
import http from "node:http";

export type NodeFetchLog = { headersAt: number[] };

export function nodeFetch(log: NodeFetchLog = { headersAt: [] }): typeof fetch {
  return ((url: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? undefined;
      const req = http.request(String(url), {
        method: init?.method ?? "GET",
        headers: init?.headers as Record<string, string> | undefined,
      });
      const onAbort = () => req.destroy(new Error("aborted"));
      if (signal?.aborted) return reject(new Error("aborted"));
      signal?.addEventListener("abort", onAbort);
      req.on("error", reject);
      req.on("response", (res) => {
        log.headersAt.push(Date.now());
        const text = new Promise<string>((done, fail) => {
          let body = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => (body += chunk));
          res.on("end", () => done(body));
          res.on("error", fail);
          res.on("aborted", () => fail(new Error("aborted")));
          req.on("error", fail);
        });
        text.catch(() => {}); // a body nobody reads may fail unheard
        resolve({
          status: res.statusCode ?? 0,
          json: async () => JSON.parse(await text) as unknown,
        } as unknown as Response);
      });
      req.end(typeof init?.body === "string" ? init.body : undefined);
    })) as typeof fetch;
}
