// Web target: the game origin's documents folder, shared by the helper page (game-host.js) and
// the worker (game-sw.js): one IndexedDB store of files by path, each { type, body }. A whole
// unpacked archive is written in one transaction; Cache Storage writes each file to disk alone,
// which made an unpack of many files several times slower.
self.gameDocs = (() => {
  const NAME = "tidelark-docs";
  const STORE = "files";
  let opening;

  function db() {
    opening ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => {
        const d = req.result;
        d.onversionchange = () => {
          d.close();
          opening = undefined;
        };
        resolve(d);
      };
      req.onerror = () => {
        opening = undefined;
        reject(req.error || new Error("the documents folder cannot be opened"));
      };
    });
    return opening;
  }

  // Runs `work` on the store in one transaction; answers the last request's result once it commits.
  async function inStore(mode, work) {
    const d = await db();
    return new Promise((resolve, reject) => {
      const tx = d.transaction(STORE, mode);
      const req = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req ? req.result : undefined);
      tx.onerror = () => reject(tx.error || new Error("documents folder write failed"));
      tx.onabort = () => reject(tx.error || new Error("documents folder write failed"));
    });
  }

  return {
    /** files: [{ path, type, body }] */
    putAll: (files) =>
      inStore("readwrite", (store) => {
        for (const f of files) store.put({ type: f.type, body: f.body }, f.path);
      }),
    get: (path) => inStore("readonly", (store) => store.get(path)),
    has: async (path) => (await inStore("readonly", (store) => store.count(path))) > 0,
    remove: (path) => inStore("readwrite", (store) => store.delete(path)),
  };
})();
