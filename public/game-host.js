// Web target: the game origin's helper page. The app (another origin, so the game cannot reach
// into it) embeds this page unseen and asks it, by message, to write the unpacked game into this
// origin's Cache Storage and to serve it with the worker (game-sw.js). Only the embedding app's
// window, from a loopback origin other than this one, is answered.
(() => {
  const CACHE_NAME = "tidelark-docs";
  const ROOT = "/tidelark-docs/";
  const WORKER_URL = "/game-sw.js";
  const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

  const isAppOrigin = (origin) => origin !== location.origin && LOOPBACK.test(origin);

  // A path of the documents folder: absolute, under ROOT, without "." or ".." segments.
  function docPath(value) {
    if (typeof value !== "string" || !value.startsWith(ROOT) || value.length > 1024) return null;
    const parts = value.slice(1).split("/");
    if (parts.some((p, i) => p === "." || p === ".." || (p === "" && i < parts.length - 1))) return null;
    return value;
  }

  const urlOf = (path) => location.origin + path;
  const docs = () => caches.open(CACHE_NAME);

  function need(path) {
    const p = docPath(path);
    if (!p) throw new Error("not a path of the game's folder");
    return p;
  }

  const isBody = (b) => typeof b === "string" || b instanceof ArrayBuffer;

  async function put(cache, file) {
    if (!file || !isBody(file.body) || typeof file.type !== "string") throw new Error("bad file");
    const headers = { "content-type": file.type };
    await cache.put(urlOf(need(file.path)), new Response(file.body, { headers }));
  }

  function whenActive(reg) {
    if (reg.active) return Promise.resolve();
    const worker = reg.installing || reg.waiting;
    if (!worker) return Promise.reject(new Error("game server worker did not install"));
    return new Promise((resolve, reject) => {
      worker.addEventListener("statechange", () => {
        if (worker.state === "activated") resolve();
        if (worker.state === "redundant") reject(new Error("game server worker failed"));
      });
    });
  }

  const registrations = new Map();
  function serve(scope) {
    if (!("serviceWorker" in navigator)) throw new Error("this browser has no service workers");
    if (!registrations.has(scope)) {
      const registering = navigator.serviceWorker
        .register(WORKER_URL, { scope, updateViaCache: "none" })
        .then(async (reg) => {
          await whenActive(reg);
          return reg;
        });
      registering.catch(() => registrations.delete(scope));
      registrations.set(scope, registering);
    }
    return registrations.get(scope);
  }

  const ops = {
    async putAll(m) {
      if (!Array.isArray(m.files)) throw new Error("bad files");
      const cache = await docs();
      await Promise.all(m.files.map((f) => put(cache, f)));
      return true;
    },
    async read(m) {
      const found = await (await docs()).match(urlOf(need(m.path)));
      return found ? found.arrayBuffer() : null;
    },
    has: async (m) => (await (await docs()).match(urlOf(need(m.path)))) !== undefined,
    remove: async (m) => (await docs()).delete(urlOf(need(m.path))),
    async serve(m) {
      const scope = need(m.scope);
      await serve(scope);
      return urlOf(scope);
    },
    async isServing(m) {
      const reg = await navigator.serviceWorker.getRegistration(urlOf(need(m.scope)));
      return Boolean(reg && reg.active);
    },
  };

  window.addEventListener("message", (e) => {
    if (e.source !== window.parent || !isAppOrigin(e.origin)) return;
    const m = e.data;
    if (!m || typeof m !== "object" || typeof m.id !== "number" || typeof m.op !== "string") return;
    const reply = (answer, transfer) => window.parent.postMessage({ id: m.id, ...answer }, e.origin, transfer);
    const op = Object.prototype.hasOwnProperty.call(ops, m.op) ? ops[m.op] : null;
    if (!op) return reply({ ok: false, error: `unknown operation ${String(m.op).slice(0, 40)}` });
    Promise.resolve()
      .then(() => op(m))
      .then(
        (value) => reply({ ok: true, value }, value instanceof ArrayBuffer ? [value] : []),
        (err) => reply({ ok: false, error: err instanceof Error ? err.message : String(err) }),
      );
  });

  if (window.parent !== window) window.parent.postMessage({ ready: true }, "*");
})();
