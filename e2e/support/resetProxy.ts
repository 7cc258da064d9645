// A proxy Chromium sends all its traffic through (its --proxy-server), standing in for a network
// that loses a reply: every request is passed on as it came, except that a request to a chosen
// path is delivered to the backend, the backend's whole answer awaited, and then the browser's
// connection is reset instead of answered. The server has acted; the browser never heard.
//   const proxy = await startResetProxy((url) => url)   // where each request really goes
//   await open({ proxy: proxy.url, ... }); proxy.resetAfterReply(path); proxy.seen
import http from "node:http";
import { type AddressInfo, connect, type Socket } from "node:net";

export type SeenRequest = {
  method: string;
  path: string;
  // The browser's connection had carried a request before this one.
  isReusedConnection: boolean;
  isReset: boolean;
};

export type ResetProxy = {
  /** For Chromium's proxy setting. */
  url: string;
  /** The next `times` requests to `path` reach the backend, and their replies are lost. */
  resetAfterReply: (path: string, times?: number) => void;
  seen: SeenRequest[];
  close: () => Promise<void>;
};

const HOP_BY_HOP = new Set(["proxy-connection", "connection", "keep-alive", "transfer-encoding"]);

export async function startResetProxy(target: (url: URL) => URL): Promise<ResetProxy> {
  const resets = new Map<string, number>();
  const seen: SeenRequest[] = [];
  const uses = new WeakMap<Socket, number>();
  const sockets = new Set<Socket>();

  const server = http.createServer((req, res) => {
    const socket = req.socket;
    const used = uses.get(socket) ?? 0;
    uses.set(socket, used + 1);
    // A proxy request names the whole address; anything else is not for this proxy.
    let url: URL;
    try {
      url = new URL(req.url ?? "");
    } catch {
      res.writeHead(400).end();
      return;
    }
    const left = resets.get(url.pathname) ?? 0;
    const isReset = left > 0 && req.method !== "OPTIONS";
    if (isReset) resets.set(url.pathname, left - 1);
    seen.push({
      method: req.method ?? "",
      path: url.pathname,
      isReusedConnection: used > 0,
      isReset,
    });
    const to = target(url);
    const headers: http.OutgoingHttpHeaders = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (!HOP_BY_HOP.has(k)) headers[k] = v;
    }
    headers.host = to.host;
    const upstream = http.request(to, { method: req.method, headers, agent: false }, (answer) => {
      if (isReset) {
        // Read the backend's reply to its end, then drop the browser's connection hard.
        answer.resume();
        answer.on("end", () => socket.resetAndDestroy());
        return;
      }
      const out: http.OutgoingHttpHeaders = {};
      for (const [k, v] of Object.entries(answer.headers)) {
        if (!HOP_BY_HOP.has(k)) out[k] = v;
      }
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    });
    upstream.on("error", () => socket.resetAndDestroy());
    req.pipe(upstream);
  });
  // Tunnels as asked (Playwright's own fetches of routed requests come this way); not watched.
  server.on("connect", (req: http.IncomingMessage, client: Socket, head: Buffer) => {
    const [host, port] = (req.url ?? "").split(":");
    const tunnel = connect(Number(port), host, () => {
      client.write("HTTP/1.1 200 Connection Established\r\n\r\n");
      tunnel.write(head);
      tunnel.pipe(client);
      client.pipe(tunnel);
    });
    sockets.add(tunnel);
    tunnel.on("close", () => sockets.delete(tunnel));
    tunnel.on("error", () => client.destroy());
    client.on("error", () => tunnel.destroy());
  });
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    resetAfterReply: (path, times = 1) => {
      resets.set(path, times);
    },
    seen,
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
