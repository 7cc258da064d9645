// Request text used as a lookup key, extra fields named like object members, and bodies built
// to exhaust the request check: each answers its own failure code, never the internal error.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { cipher, envelopeBody, type Harness, startHarness } from "./harness";
import { Routes } from "../../wire/routes";

let h: Harness;
let token = "";

before(async () => {
  h = await startHarness();
  token = await h.guest();
});
after(() => h.close());

const MEMBER_NAMES = ["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"];

test("a network named like an object member is an unknown network", async () => {
  for (const network of MEMBER_NAMES) {
    const r = await h.post(
      Routes.URI_POST_BIND_ADDRESS,
      { network, address: "TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy" },
      token,
    );
    assert.equal(r.error, 13041, `${network}: ${r.message}`);
  }
});

test("a platform named like an object member has no newer version", async () => {
  for (const platform of MEMBER_NAMES) {
    // The envelope's own platform and version, sent as the request gives them.
    const plain = { ts: Date.now(), platform, version: `${platform}.1.0.0`, lang: "en" };
    const r = await h.raw(
      Routes.URI_GET_CHECK_VERSION,
      JSON.stringify({ ...plain, enc: cipher.encodeStr(plain) }),
    );
    assert.deepEqual([r.body.error, r.body.data], [0, { has_new_version: false, version: null }], platform);
  }
});

test("a support page named like an object member is the landing page", async () => {
  for (const doc of MEMBER_NAMES) {
    const res = await fetch(`${h.url}/apps/tidelark/${doc}`);
    assert.equal(res.status, 200, doc);
    assert.match(await res.text(), /Open this link on your phone/, doc);
  }
});

test("an extra field named like an object member is refused", async () => {
  for (const path of [Routes.URI_GET_USER_INFO, "/api/v1/miner/mount"]) {
    for (const name of MEMBER_NAMES) {
      const fields = path === Routes.URI_GET_USER_INFO ? {} : { card_id: 1, slot: 1 };
      // Parsed from text: an object literal cannot hold an own `__proto__` field.
      const { enc: _enc, ...plain } = JSON.parse(
        JSON.stringify(envelopeBody(fields, token)).replace(/^\{/, `{${JSON.stringify(name)}:1,`),
      ) as Record<string, unknown>;
      const r = await h.raw(path, JSON.stringify({ ...plain, enc: cipher.encodeStr(plain) }));
      // The body parser itself refuses `__proto__` (1002); every other name is an unknown field.
      const code = name === "__proto__" ? 1002 : 1003;
      assert.equal(r.body.error, code, `${path} ${name}: ${r.body.message}`);
      if (code === 1003) assert.match(r.body.message, new RegExp(`"${name}" is not accepted`));
    }
  }
});

test("a deeply nested body is refused before any other check, and a shallow one is not", async () => {
  const nested = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  const cases: [number, number][] = [
    [3000, 1002],
    [200, 1002],
    [20, 1003], // deep enough to pass the check, then refused as an unknown field
  ];
  for (const [depth, code] of cases) {
    const plain = JSON.parse(
      JSON.stringify(envelopeBody({}, token)).replace(/^\{/, `{"deep":${nested(depth)},`),
    ) as Record<string, unknown>;
    delete plain.enc;
    const r = await h.raw(
      Routes.URI_GET_USER_INFO,
      JSON.stringify({ ...plain, enc: cipher.encodeStr(plain) }),
    );
    assert.equal(r.body.error, code, `depth ${depth}: ${r.body.message}`);
  }
});
