// The web target's local game server: the archive asked for early and the worker registered
// while the game unpacks still give a served game when the early answer fails.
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
});
