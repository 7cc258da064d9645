// Slow and silent clients are dropped instead of holding connections open.
import assert from "node:assert/strict";
import { connect, type Socket } from "node:net";
import { after, before, test } from "node:test";

import { startServer, type RunningServer } from "../app";

let server: RunningServer;
// Short limits so the test waits seconds, not the defaults' tens of seconds.
const timeouts = { requestMs: 1000, headersMs: 600, keepAliveMs: 600, idleMs: 5000, checkMs: 200 };
/**
 * Has to stay above the longest limit, 5000 ms, or a connection closed by that limit would be
 * counted as kept.
 */
const GIVE_UP_MS = 6000;

before(async () => {
  // Port 0 lets the system pick a free port, which is read back as server.port. The database lives
  // in memory and leaves nothing behind.
  server = await startServer({ port: 0, dbPath: ":memory:", timeouts });
});
after(() => server.close());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs `talk` on a fresh connection; answers whether the server closed it within GIVE_UP_MS. */
async function isDropped(talk: (socket: Socket, isClosed: () => boolean) => Promise<void>) {
  const socket = connect(server.port, "127.0.0.1");
  // A socket error without a listener would be thrown and end the run; a reset while writing is an
  // expected outcome here.
  socket.on("error", () => undefined);
  // Reads and discards replies. With unread data waiting, the close event might not arrive.
  socket.resume();
  let closed = false;
  // Listens before talk begins, so a close in the middle of it is not missed. The time for
  // connecting and talking counts towards the limit.
  const done = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), GIVE_UP_MS);
    socket.on("close", () => {
      closed = true;
      clearTimeout(timer);
      resolve(true);
    });
  });
  await new Promise((r) => socket.once("connect", r));
  await talk(socket, () => closed);
  const dropped = await done;
  socket.destroy();
  return dropped;
}

const headers = (length: number, keepAlive = false) =>
  `POST /api/v1/user/info HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${length}\r\nConnection: ${keepAlive ? "keep-alive" : "close"}\r\n\r\n`;

const cases: [string, (socket: Socket, isClosed: () => boolean) => Promise<void>][] = [
  ["says nothing after connecting", async () => {}],
  [
    "sends half its headers",
    async (socket) => {
      socket.write("POST /api/v1/user/info HTTP/1.1\r\nHost: 127.0.0.1\r\n");
    },
  ],
  [
    "trickles its body a byte at a time",
    async (socket, isClosed) => {
      // At 50 ms a byte the promised 1000 bytes would take 50 seconds, far beyond requestMs.
      // Steady traffic must not extend that limit.
      socket.write(headers(1000));
      for (let i = 0; i < 1000 && !isClosed(); i++) {
        socket.write("x");
        await sleep(50);
      }
    },
  ],
  [
    "keeps a connection open after its reply",
    async (socket) => {
      // A complete request with a matching length of 2, so only the wait after the reply can lead
      // to the drop.
      socket.write(headers(2, true) + "{}");
    },
  ],
];

for (const [what, talk] of cases) {
  test(`a client that ${what} is dropped`, async () => {
    assert.equal(await isDropped(talk), true);
  });
}
