// Web target's stand-in for the phone's loopback file server: serves the unpacked game package
// from Cache Storage (written by src/platform/localServer/index.web.ts) under this worker's scope.
const CACHE_NAME = "tidelark-docs";

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (event.request.method !== "GET" && event.request.method !== "HEAD") return;
  const path = url.pathname.endsWith("/") ? `${url.pathname}index.html` : url.pathname;
  event.respondWith(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.match(url.origin + decodeURI(path)))
      .then((found) => {
        if (!found) return new Response("Not found", { status: 404 });
        // Like the phone's server: nothing of the game is cached by the browser.
        const headers = new Headers(found.headers);
        headers.set("cache-control", "no-store");
        return new Response(found.body, { status: 200, headers });
      }),
  );
});
