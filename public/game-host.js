// Web target: the game origin's helper page. The app (another origin, so the game cannot reach
// into it) embeds this page unseen and asks it, by message, to write the unpacked game into this
// origin's storage and to serve it with the worker (game-sw.js). Only the embedding app's window,
// from a loopback origin other than this one, is answered; the server lets only the app's own
// origin frame this page (frame-ancestors), so no other local page can drive it.
(() => {
  const ROOT = "/tidelark-docs/";
  const WORKER_URL = "/game-sw.js";
  const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

  const isAppOrigin = (origin) => origin !== location.origin && LOOPBACK.test(origin);

  // A path of the documents folder: absolute, under ROOT, without "." or ".." segments.
  function docPath(value) {
    if (typeof value !== "string" || !value.startsWith(ROOT) || value.length > 1024) return null;
    const parts = value.slice(1).split("/");
    if (parts.some((p, i) => p === "." || p === ".." || (p === "" && i < parts.length - 1)))
      return null;
    return value;
  }

  const urlOf = (path) => location.origin + path;
  const docs = self.gameDocs;

  function need(path) {
    const p = docPath(path);
    if (!p) throw new Error("not a path of the game's folder");
    return p;
  }

  const isBody = (b) => typeof b === "string" || b instanceof ArrayBuffer;

  function checked(file) {
    if (!file || !isBody(file.body) || typeof file.type !== "string") throw new Error("bad file");
    return { path: need(file.path), type: file.type, body: file.body };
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

  // ---- Unpacking: the archive is inflated here, by the browser's own inflater, so the app
  // neither carries an unzip library nor sends every file across. ----

  const u16 = (v, at) => v.getUint16(at, true);
  const u32 = (v, at) => v.getUint32(at, true);

  // An entry name as a path below the folder, or null when it would leave it (absolute names,
  // "..", drive letters): such entries are skipped, never written.
  function entryPath(name) {
    if (name.startsWith("/") || name.startsWith("\\")) return null;
    const kept = [];
    for (const part of name.replace(/\\/g, "/").split("/")) {
      if (part === "" || part === ".") continue;
      if (part === ".." || part.includes(":")) return null;
      kept.push(part);
    }
    return kept.length ? kept.join("/") : null;
  }

  // The entries of a zip archive from its central directory: name, method, sizes, data offset.
  function zipEntries(bytes) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let end = -1;
    for (let i = bytes.length - 22; i >= Math.max(0, bytes.length - 22 - 65535); i--) {
      if (u32(view, i) === 0x06054b50) {
        end = i;
        break;
      }
    }
    if (end < 0) throw new Error("not a zip archive");
    const count = u16(view, end + 10);
    let at = u32(view, end + 16);
    const names = new TextDecoder();
    const entries = [];
    for (let n = 0; n < count; n++) {
      if (at + 46 > bytes.length || u32(view, at) !== 0x02014b50)
        throw new Error("damaged zip directory");
      const flags = u16(view, at + 8);
      const method = u16(view, at + 10);
      const size = u32(view, at + 20);
      const length = u32(view, at + 24);
      const nameLength = u16(view, at + 28);
      const skip = nameLength + u16(view, at + 30) + u16(view, at + 32);
      const local = u32(view, at + 42);
      const name = names.decode(bytes.subarray(at + 46, at + 46 + nameLength));
      at += 46 + skip;
      if (flags & 1) throw new Error("encrypted zip entries are not supported");
      if (method !== 0 && method !== 8) throw new Error(`zip method ${method} is not supported`);
      if (local + 30 > bytes.length || u32(view, local) !== 0x04034b50)
        throw new Error("damaged zip entry");
      const start = local + 30 + u16(view, local + 26) + u16(view, local + 28);
      if (start + size > bytes.length) throw new Error("damaged zip entry");
      entries.push({ name, method, data: bytes.subarray(start, start + size), length });
    }
    return entries;
  }

  async function inflate(entry) {
    if (entry.method === 0) return entry.data.slice().buffer;
    // Written straight in: a Blob's stream costs a round trip to the browser process per entry.
    const inflater = new DecompressionStream("deflate-raw");
    const writer = inflater.writable.getWriter();
    writer.write(entry.data).catch(() => undefined);
    writer.close().catch(() => undefined);
    const out = await new Response(inflater.readable).arrayBuffer();
    if (out.byteLength !== entry.length) throw new Error(`damaged zip entry ${entry.name}`);
    return out;
  }

  // The content types the app gives, by file extension.
  function typeTable(pairs) {
    const table = new Map();
    if (!Array.isArray(pairs)) return table;
    for (const pair of pairs) {
      if (Array.isArray(pair) && typeof pair[0] === "string" && typeof pair[1] === "string")
        table.set(pair[0], pair[1]);
    }
    return table;
  }

  function typeOf(table, path) {
    const dot = path.lastIndexOf(".");
    return (
      table.get(dot >= 0 ? path.slice(dot + 1).toLowerCase() : "") || "application/octet-stream"
    );
  }

  // Leaves a user-timing measure of a step, for the launch benchmark's timeline.
  function measured(name, work) {
    const start = performance.now();
    const done = () => {
      try {
        performance.measure(name, { start, end: performance.now() });
      } catch {
        // A browser without user timing leaves no measure.
      }
    };
    const running = work();
    running.then(done, done);
    return running;
  }

  async function unpack(m) {
    const zipPath = need(m.zip);
    let zip = recent.get(zipPath);
    if (!zip) {
      const found = await docs.get(zipPath);
      if (!found || !(found.body instanceof ArrayBuffer))
        throw new Error(`no such file: ${zipPath}`);
      zip = found.body;
    }
    const count = await unpackBytes(zip, need(m.into), typeTable(m.types));
    recent.delete(zipPath);
    return count;
  }

  // Inflates an archive's entries and writes them below `into`.
  async function unpackBytes(zip, into, types) {
    const stored = [];
    const packed = [];
    for (const entry of zipEntries(new Uint8Array(zip))) {
      const rel = entry.name.endsWith("/") ? null : entryPath(entry.name);
      if (!rel) continue;
      const path = need(`${into}/${rel}`);
      (entry.method === 0 ? stored : packed).push({ path, type: typeOf(types, path), entry });
    }
    const file = async ({ path, type, entry }) => ({ path, type, body: await inflate(entry) });
    // The stored entries are written (in the browser's own process) while the others inflate.
    const first = Promise.all(stored.map(file)).then((files) => docs.putAll(files));
    const second = Promise.all(packed.map(file)).then((files) => docs.putAll(files));
    await Promise.all([first, second]);
    return stored.length + packed.length;
  }

  // The archive just written is kept at hand for its unpack, which follows at once.
  const recent = new Map();

  const registrations = new Map();
  function serve(scope) {
    if (!("serviceWorker" in navigator)) throw new Error("this browser has no service workers");
    // A worker already asked for a folder above serves this one too.
    for (const [known, registering] of registrations)
      if (scope.startsWith(known)) return registering;
    if (!registrations.has(scope)) {
      const registering = measured("game server worker start", () =>
        navigator.serviceWorker
          .register(WORKER_URL, { scope, updateViaCache: "none" })
          .then(async (reg) => {
            await whenActive(reg);
            return reg;
          }),
      );
      registering.catch(() => registrations.delete(scope));
      registrations.set(scope, registering);
    }
    return registrations.get(scope);
  }

  const ops = {
    async putAll(m) {
      if (!Array.isArray(m.files)) throw new Error("bad files");
      const files = m.files.map(checked);
      await docs.putAll(files);
      recent.clear();
      for (const f of files)
        if (f.type === "application/zip" && f.body instanceof ArrayBuffer)
          recent.set(f.path, f.body);
      return true;
    },
    async read(m) {
      const found = await docs.get(need(m.path));
      if (!found) return null;
      return typeof found.body === "string"
        ? new TextEncoder().encode(found.body).buffer
        : found.body;
    },
    has: (m) => docs.has(need(m.path)),
    async remove(m) {
      const path = need(m.path);
      recent.delete(path);
      await docs.remove(path);
      return true;
    },
    unpack: (m) => measured("unpack", () => unpack(m)),
    // The archive comes through the channel the message carries (from the app's worker, so no
    // page's thread sits between its download and this unpack), is kept as the zip file, and
    // unpacks at once.
    async unpackFrom(m, ports) {
      const zipPath = need(m.zip);
      const into = need(m.into);
      const port = ports[0];
      if (!port) throw new Error("no archive channel");
      const got = await new Promise((resolve) => {
        port.onmessage = (e) => resolve(e.data);
      });
      port.close();
      performance.mark("archive received");
      if (!got || got.ok !== true || !(got.body instanceof ArrayBuffer)) {
        const why = got && typeof got.error === "string" ? got.error : "no archive";
        throw new Error(`download failed: ${why.slice(0, 200)}`);
      }
      // The zip file is written while its entries inflate: the unpack reads the bytes at hand.
      const [, count] = await Promise.all([
        docs.putAll([{ path: zipPath, type: "application/zip", body: got.body.slice(0) }]),
        measured("unpack", () => unpackBytes(got.body, into, typeTable(m.types))),
      ]);
      return count;
    },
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
    const reply = (answer, transfer) =>
      window.parent.postMessage({ id: m.id, ...answer }, e.origin, transfer);
    const op = Object.prototype.hasOwnProperty.call(ops, m.op) ? ops[m.op] : null;
    if (!op) return reply({ ok: false, error: `unknown operation ${String(m.op).slice(0, 40)}` });
    Promise.resolve()
      .then(() => op(m, e.ports))
      .then(
        (value) => reply({ ok: true, value }, value instanceof ArrayBuffer ? [value] : []),
        (err) => reply({ ok: false, error: err instanceof Error ? err.message : String(err) }),
      );
  });

  if (window.parent !== window) {
    // The worker for the whole documents folder installs from the start, beside the app's own
    // start; each later `serve` of a folder in it answers once it is active.
    try {
      serve(ROOT).catch(() => undefined);
    } catch {
      // No service workers here: the app's `serve` reports it.
    }
    performance.mark("ready");
    window.parent.postMessage({ ready: true }, "*");
  }
})();
