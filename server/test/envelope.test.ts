/*
 * Tests the outer layer of the API: the enc check on request bodies, the error envelope, the ways
 * to sign in, and the CORS reply to browsers. envelopeBody builds a body whose enc matches its
 * fields, and h.raw sends a given string untouched, which is how the tests break that match on
 * purpose. Sign-in by device, identity token or invite link then yields the session token that
 * player routes ask for. Players remain in the shared database between tests, so tests that depend
 * on identity use device numbers of their own.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { generateKeyPair, importJWK, SignJWT } from "jose";

import { cipher, envelopeBody, type Harness, playerId, startHarness } from "./harness";

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(() => h.close());

/**
 * Reads the balance from the table rather than through the API, so the check doesn't depend on the
 * routes under test.
 */
const diamondsOf = (id: number) =>
  h.sql<{ diamonds: number }[]>("SELECT diamonds FROM players WHERE id = ?", id)[0].diamonds;

describe("request check", () => {
  test("a body whose enc does not match is refused and writes nothing", async () => {
    const token = await h.guest();
    const id = await playerId(h, token);
    const before = diamondsOf(id);
    // A valid body that serves as the base for every case. The spreads below copy it with its
    // original enc, so changing or adding a field makes the two disagree.
    const honest = envelopeBody({ code: "LUCKY8" }, token);

    // JSON.stringify drops a key whose value is undefined, so that row sends no enc at all. The
    // last row carries properly encrypted text, but of a body with the code alone, which shows
    // that being decodable isn't enough: the content has to match.
    const cases: [string, Record<string, unknown>][] = [
      ["field changed after encryption", { ...honest, code: "WELCOME100" }],
      ["field added after encryption", { ...honest, extra: 1 }],
      ["enc missing", { ...honest, enc: undefined }],
      ["enc empty", { ...honest, enc: "" }],
      ["enc not cipher text", { ...honest, enc: "bm90IGNpcGhlcg==" }],
      ["enc of another body", { ...honest, enc: cipher.encodeStr({ code: "LUCKY8" }) }],
    ];
    for (const [name, body] of cases) {
      const r = await h.raw("/api/v1/redeem/receive", JSON.stringify(body));
      assert.equal(r.status, 200, name);
      assert.notEqual(r.body.error, 0, name);
      // The message has to point at enc or the request, so a refusal for some unrelated reason,
      // such as a used code, is less likely to pass.
      assert.match(r.body.message, /enc|request/i, name);
    }
    assert.equal(diamondsOf(id), before);
    assert.equal(h.sql<unknown[]>("SELECT * FROM redemptions WHERE player_id = ?", id).length, 0);

    // The untouched body goes through.
    const ok = await h.raw("/api/v1/redeem/receive", JSON.stringify(honest));
    // The code works once per player, so its success now shows that none of the refused attempts
    // used it up. It also shows that the base body was valid and that the edits caused the
    // refusals.
    assert.equal(ok.body.error, 0);
    assert.equal(diamondsOf(id), before + 8);
  });

  test("bodies that are not JSON records get a clear error envelope", async () => {
    // Lists, numbers and null are valid JSON but have no fields to read, so they must be refused
    // before any code looks for enc. The other rows fail in parsing, content type or size.
    const cases: [string, string, string][] = [
      ["a list", "[1,2]", "application/json"],
      ["a number", "42", "application/json"],
      ["null", "null", "application/json"],
      ["broken JSON", '{"a":', "application/json"],
      ["empty", "", "application/json"],
      ["not JSON at all", "device_no=1", "text/plain"],
      ["huge", JSON.stringify({ pad: "x".repeat(200_000) }), "application/json"],
    ];
    for (const [name, body, type] of cases) {
      const r = await h.raw("/api/v1/login/anonymous", body, type);
      assert.equal(r.status, 200, name);
      // Comparing with > 0 also fails when error is missing, because undefined > 0 is false.
      assert.ok(r.body.error > 0, name);
      assert.equal(typeof r.body.message, "string", name);
      assert.ok(r.body.message.length > 0, name);
      assert.equal(r.body.data, null, name);
    }
  });

  test("an unknown route answers the envelope, not a bare 404", async () => {
    const r = await h.post("/api/v1/nope");
    assert.notEqual(r.error, 0);
    assert.match(r.message, /Unknown route/);
  });
});

describe("sign-in", () => {
  test("the same device gets the same player and a new random token each time", async () => {
    const a = await h.guest("device-same");
    const b = await h.guest("device-same");
    const c = await h.guest("device-other");
    assert.notEqual(a, b);
    // 64 hexadecimal digits stand for 32 bytes.
    assert.match(a, /^[0-9a-f]{64}$/);
    // Compares player ids, since the tokens differ at each sign-in and can't show that it is the
    // same player. The first token must still work after the second sign-in for this to pass.
    assert.equal(await playerId(h, a), await playerId(h, b));
    assert.notEqual(await playerId(h, a), await playerId(h, c));
    // Only hashes are stored.
    const stored = h.sql<{ token_hash: string }[]>("SELECT token_hash FROM sessions");
    assert.ok(!stored.some((s) => s.token_hash === a || s.token_hash === b));
  });

  test("the user record is encrypted, and a missing or unknown token answers 1000", async () => {
    const token = await h.guest();
    // Calls fetch directly because h.post would already have decoded the data, and the test needs
    // to see that it travels as enc.
    const r = await fetch(`${h.url}/api/v1/user/info`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(envelopeBody({}, token)),
    }).then((x) => x.json());
    assert.equal(r.error, 0);
    assert.equal(typeof r.data.enc, "string");
    const user = JSON.parse(cipher.decodeStr(r.data.enc));
    // Sorted so that key order doesn't matter; an added or missing asset still fails.
    assert.deepEqual(Object.keys(user.user_assets).sort(), [
      "coupon",
      "diamonds",
      "energy",
      "ticket",
    ]);

    // No token, one of the right length that was never issued, and one of the wrong length all get
    // the same code.
    for (const bad of ["", "0".repeat(64), "short"]) {
      const refused = await h.post("/api/v1/user/info", {}, bad);
      assert.equal(refused.error, 1000, `token ${JSON.stringify(bad)}`);
    }
    // Other routes that need a player refuse too; configuration and version check do not.
    assert.equal((await h.post("/api/v1/miner/info")).error, 1000);
    // The app can ask for these before it has a token, so they must answer without one.
    assert.equal((await h.post("/api/v1/config/app_config")).error, 0);
    assert.equal((await h.post("/api/v1/config/check_app_version")).error, 0);
  });

  test("a deleted account's token stops working", async () => {
    const token = await h.guest("device-deleted");
    const id = await playerId(h, token);
    // Deleting keeps the player row and blanks its personal fields. With device_no set to null the
    // device is free again, so the next sign-in from it creates a new player with another id.
    assert.equal((await h.post("/api/v1/user/delete", {}, token)).error, 0);
    assert.equal((await h.post("/api/v1/user/info", {}, token)).error, 1000);
    const again = await h.guest("device-deleted");
    assert.notEqual(await playerId(h, again), id);
    // Nothing of the person is left on the old record.
    const [row] = h.sql<{ nickname: string; device_no: string | null; email: string }[]>(
      "SELECT nickname, device_no, email FROM players WHERE id = ?",
      id,
    );
    assert.deepEqual(row, { nickname: "Deleted player", device_no: null, email: "" });
  });

  test("firebase sign-in accepts the dev provider's token and refuses forged or stale ones", async () => {
    const idToken = await h.devIdToken("google", "ana.lima@dev.tidelark.test", "Ana Lima");
    const login = await h.post("/api/v1/login/firebase", { id_token: idToken });
    assert.equal(login.error, 0);
    const info = await h.post("/api/v1/user/info", {}, login.data.token);
    // The seeded identity: the same player the seed made for this e-mail.
    assert.equal(info.data.user.nickname, "Ana Lima");
    // The seeded balance. A test that earned or spent diamonds as this player earlier in the file
    // would break it.
    assert.equal(info.data.user_assets.diamonds, 1500);

    // The key with which the dev identity provider signs, so tokens made here can pass the
    // signature check and each case can fail on its claims alone.
    const key = await importJWK({ ...h.identityKey, alg: "ES256" }, "ES256");
    const now = Math.floor(Date.now() / 1000);
    // Builds a token that is valid by default; a case overrides just the claims it wants wrong.
    // With no arguments the token was issued 10 seconds ago and expires in an hour.
    const sign = (claims: {
      iss?: string;
      aud?: string;
      exp?: number;
      sub?: string;
      iat?: number;
    }) =>
      new SignJWT({})
        .setProtectedHeader({ alg: "ES256", kid: "tidelark-dev-1" })
        .setIssuer(claims.iss ?? "https://securetoken.google.com/tidelark-test")
        .setAudience(claims.aud ?? "tidelark-test")
        .setSubject(claims.sub ?? "uid-1")
        .setIssuedAt(claims.iat ?? now - 10)
        .setExpirationTime(claims.exp ?? now + 3600)
        .sign(key);
    const good = await sign({});
    // A signed token is header.payload.signature. The first two parts are reused below with the
    // signature removed or the header replaced.
    const [head, body] = good.split(".");
    const otherKey = (await generateKeyPair("ES256")).privateKey;
    // The future token also moves its expiry, to now + 4000, so that it still ends after its issue
    // time of now + 600. The cut-off and unsigned rows keep the final dot, which leaves three
    // parts with an empty signature.
    const refused: [string, string][] = [
      ["expired", await sign({ exp: now - 60 })],
      ["issued in the future", await sign({ iat: now + 600, exp: now + 4000 })],
      ["wrong issuer", await sign({ iss: "https://securetoken.google.com/someone-else" })],
      ["wrong audience", await sign({ aud: "someone-else" })],
      [
        "signed by another key",
        await new SignJWT({})
          .setProtectedHeader({ alg: "ES256" })
          .setIssuer("https://securetoken.google.com/tidelark-test")
          .setAudience("tidelark-test")
          .setSubject("x")
          .setIssuedAt()
          .setExpirationTime("1h")
          .sign(otherKey),
      ],
      ["signature cut off", `${head}.${body}.`],
      ["unsigned", `${Buffer.from('{"alg":"none"}').toString("base64url")}.${body}.`],
      ["not a token", "hello"],
    ];
    for (const [name, idToken] of refused) {
      const r = await h.post("/api/v1/login/firebase", { id_token: idToken });
      assert.notEqual(r.error, 0, name);
      assert.equal(r.data, null, name);
    }
    // The same key, issuer and audience are accepted when nothing is altered. Without this, a
    // server that refused every token would pass the loop above.
    assert.equal((await h.post("/api/v1/login/firebase", { id_token: good })).error, 0);
  });

  test("a sign-in link with an invite code makes the new player a team member of the inviter", async () => {
    const inviter = await h.guest();
    const inviterId = await playerId(h, inviter);
    const code = (await h.post("/api/v1/user/info", {}, inviter)).data.invite_code;
    // The source field is a string holding JSON, with the link inside it, so the code is wrapped
    // twice: in the query of the URL and in the record.
    const source = JSON.stringify({
      url: `http://127.0.0.1:8787/apps/tidelark/?invite_code=${code}`,
    });
    const member = (await h.post("/api/v1/login/anonymous", { device_no: "invited-1", source }))
      .data.token;
    const records = await h.post("/api/v1/team/records", {}, inviter);
    // The inviter is a new guest, so the one record can only come from this sign-in.
    assert.equal(records.data.records.length, 1);
    assert.equal(records.data.records[0].user.id, await playerId(h, member));
    // An unreadable link never blocks sign-in, and signing in again adds nobody.
    assert.equal(
      (await h.post("/api/v1/login/anonymous", { device_no: "invited-2", source: "{oops" })).error,
      0,
    );
    // The device now belongs to an existing player, so the invite code in the link has no further
    // effect.
    await h.post("/api/v1/login/anonymous", { device_no: "invited-1", source });
    // Counts rows in the table itself; two would mean that the second sign-in had been credited
    // again.
    assert.equal(
      h.sql<unknown[]>("SELECT * FROM team_records WHERE player_id = ?", inviterId).length,
      1,
    );
  });
});

test("CORS admits the web app and loopback game pages only", async () => {
  // The port plays no part among these loopback origins, as 3000, 8081 and 53127 all pass. The
  // last row begins with a loopback address but names another host, so a comparison by prefix
  // would let it in.
  const cases: [string, boolean][] = [
    ["http://localhost:8081", true],
    ["http://127.0.0.1:8081", true],
    ["http://127.0.0.1:53127", true],
    ["http://localhost:3000", true],
    ["https://evil.example", false],
    ["http://127.0.0.1.evil.example", false],
  ];
  for (const [origin, allowed] of cases) {
    // The preflight a browser sends before a cross-origin POST with a JSON body; without a
    // matching reply it doesn't send the POST.
    const r = await fetch(`${h.url}/api/v1/user/info`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    // Allowed means that the reply repeats the exact origin. A missing header reads as null and a
    // wildcard differs from the origin, so both count as not allowed.
    assert.equal(r.headers.get("access-control-allow-origin") === origin, allowed, origin);
  }
});
