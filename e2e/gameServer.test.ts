// The web target's local game server: the archive asked for early and the worker registered
// while the game unpacks still give a served game when the early answer fails; the helper page
// opened by the page's boot script is the one the app then uses.
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { gameFrameURL, waitForGameLoaded } from "./support/ui";
import { withStack } from "./support/withStack";

const { stack, open } = withStack();

describe("game server on web", () => {
  it("a failed early request for game.zip is asked again, and the game loads from the worker", async () => {
    const token = await stack().guestToken("e2e-game-server");
    const asked: string[] = [];
    const app = await open({
      token,
      beforeOpen: (page) =>
        page.route(
          (url) => url.pathname.endsWith(".zip"),
          (route) => {
            asked.push(route.request().url());
            return asked.length === 1 ? route.abort("connectionreset") : route.continue();
          },
        ),
    });
    await waitForGameLoaded(app.page);
    assert.equal(asked.length, 2);
    assert.equal(asked[0], asked[1]);
    const served = new URL(await gameFrameURL(app.page));
    assert.equal(served.hostname, "127.0.0.1");
    assert.match(served.pathname, /^\/tidelark-docs\/www\//);
  });

  it("the helper page is opened once, ahead of the app's own code, and serves the game", async () => {
    const token = await stack().guestToken("e2e-game-host-boot");
    const hostPages: string[] = [];
    // In the order the browser asked: the archive is fetched by a worker of the app's page.
    const asked: string[] = [];
    const app = await open({
      token,
      beforeOpen: (page) =>
        page.context().on("request", (r) => {
          const path = new URL(r.url()).pathname;
          if (path === "/game-host.html") hostPages.push(r.url());
          if (path === "/game-host.html" || path.endsWith(".zip")) asked.push(path);
        }),
    });
    await waitForGameLoaded(app.page);
    // One frame: the app took over the boot script's frame instead of opening a second one.
    assert.equal(hostPages.length, 1);
    const frames = app.page.frames().filter((f) => f.url().endsWith("/game-host.html"));
    assert.equal(frames.length, 1);
    // Asked for before the archive, which the app's module code asks for as it runs, once.
    assert.equal(asked[0], "/game-host.html", asked.join(", "));
    assert.equal(asked.filter((p) => p.endsWith(".zip")).length, 1, asked.join(", "));
  });
});
