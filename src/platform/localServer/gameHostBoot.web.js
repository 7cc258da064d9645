// Web builds only: runs before the app's module definitions, so the game origin's helper page
// loads (and installs its worker) while the app's large script is still being evaluated. The
// app's game-files port adopts this frame; without it (tests, a build without this script) the
// port opens the frame itself.
(function () {
  if (typeof window === "undefined" || typeof document === "undefined") return;
  let origin;
  try {
    origin = new URL(process.env.EXPO_PUBLIC_WEB_GAME_ORIGIN || "http://127.0.0.1:8082").origin;
  } catch (_err) {
    return;
  }
  // Under another loopback name than the game origin's, the app first moves to that name.
  const loopback = ["localhost", "127.0.0.1", "[::1]"];
  const here = location.hostname;
  const game = new URL(origin).hostname;
  if (here !== game && loopback.indexOf(here) >= 0 && loopback.indexOf(game) >= 0) return;

  const frame = document.createElement("iframe");
  // As the game frame: the game's origin, but no navigating the app's window, no popups.
  frame.setAttribute("sandbox", "allow-scripts allow-same-origin");
  frame.src = origin + "/game-host.html";
  frame.title = "game host";
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.style.cssText = "position:absolute;width:0;height:0;border:0;visibility:hidden";
  const boot = { origin: origin, frame: frame, ready: false };
  function onMessage(e) {
    if (e.origin !== origin || e.source !== frame.contentWindow) return;
    const data = e.data;
    if (typeof data === "object" && data !== null && data.ready === true) {
      boot.ready = true;
      window.removeEventListener("message", onMessage);
    }
  }
  window.addEventListener("message", onMessage);
  (document.body || document.documentElement).appendChild(frame);
  window.__tidelarkGameHost = boot;
})();
