// Web target's stand-in for the phone's loopback file server: serves the unpacked game package
// from the origin's documents folder (game-docs.js, written through game-host.js) under this
// worker's scope, on the game's own origin.
self.importScripts("/game-docs.js");

// The app cannot read the status of a page of another origin in its frame, so a page that is
// missing says so itself; the app's web view takes it as the page's HTTP error status.
const notFoundPage = `<!doctype html><meta charset="utf-8"><body>Not found<script>
if (window.parent !== window) window.parent.postMessage({ httpStatus: 404 }, "*");
</script></body>`;

function notFound(request) {
  if (request.mode !== "navigate") return new Response("Not found", { status: 404 });
  return new Response(notFoundPage, {
    status: 404,
    headers: {
      "content-type": "text/html; charset=utf-8",
      "cache-control": "no-store",
      "origin-agent-cluster": "?1",
    },
  });
}

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  if (event.request.method !== "GET" && event.request.method !== "HEAD") return;
  const path = url.pathname.endsWith("/") ? `${url.pathname}index.html` : url.pathname;
  event.respondWith(
    self.gameDocs.get(decodeURI(path)).then(
      (found) => {
        if (!found) return notFound(event.request);
        // Like the phone's server: nothing of the game is cached by the browser. Every page of
        // this origin asks for its own process, as the helper page does (gameOrigin.mjs).
        const headers = {
          "content-type": found.type,
          "cache-control": "no-store",
          "origin-agent-cluster": "?1",
        };
        return new Response(found.body, { status: 200, headers });
      },
      () => notFound(event.request),
    ),
  );
});
