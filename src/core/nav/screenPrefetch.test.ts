/*
 * Registers reads for a made-up screen, starts them without drawing anything, and checks both the
 * requests sent and what lands in queryClient. doRequest is mocked, so answers depend on the path
 * alone. Cache and mock are reset after each case.
 */
import { screenReads, startScreenReads } from "./screenPrefetch";
import { doRequest, type ResponseEnvelope } from "../api/doRequest";
import { queryClient } from "../cache/queryClient";

jest.mock("../api/doRequest", () => ({ doRequest: jest.fn() }));
const request = doRequest as jest.MockedFunction<typeof doRequest>;

const reply = (data: unknown): ResponseEnvelope =>
  ({ error: 0, message: "", data }) as ResponseEnvelope;

afterEach(() => {
  queryClient.clear();
  request.mockReset();
});

describe("startScreenReads", () => {
  it("starts a screen's plain and paged reads with its parameters, once while they are fresh", async () => {
    request.mockImplementation(async (path) =>
      reply(path === "/api/v1/list" ? { records: [{ id: 3 }] } : { balance: 5 }),
    );
    screenReads("Wallet", ({ symbol }: { symbol: string }) => [
      { key: ["/api/v1/wallet", { symbol }] },
      { pagedKey: ["/api/v1/list"], meta: { pageSize: 10 } },
    ]);
    startScreenReads("Wallet", { symbol: "USDT" });
    // Checked before any await, so the requests must leave within the startScreenReads call
    // itself. Only path and parameters are compared; further arguments are cut off.
    expect(request.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ["/api/v1/wallet", { symbol: "USDT" }],
      ["/api/v1/list", { index: 1, page: 1, last_id: 0, size: 10 }],
    ]);
    // A timer turn lets the mocked replies pass through their promise chains into the cache.
    await new Promise((r) => setTimeout(r, 0));
    expect(queryClient.getQueryData(["/api/v1/wallet", { symbol: "USDT" }])).toEqual({
      balance: 5,
    });
    expect(queryClient.getQueryData(["/api/v1/list"])).toMatchObject({
      pages: [{ items: [{ id: 3 }], hasNext: false }],
    });

    // Both reads are still fresh, and "NoReads" has no entry in the table, which yields an empty
    // list; the count therefore stays at 2.
    startScreenReads("Wallet", { symbol: "USDT" });
    startScreenReads("NoReads", undefined);
    expect(request).toHaveBeenCalledTimes(2);
  });
});
