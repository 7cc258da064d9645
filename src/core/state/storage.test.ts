/*
 * Runs the settings store against doubles of the secure and ordinary ports, whose data maps a test
 * can inspect or overwrite behind the store's back. A store's cache belongs to one createStorage
 * call, so calling it again acts as a restart: the cache is empty but the doubles still hold their
 * data. That is why the doubles are reset before each test.
 */
import { doubles, resetDoubles } from "@/platform/testing/doubles";

import { createStorage } from "./storage";

beforeEach(resetDoubles);

describe("settings store", () => {
  it("answers the defaults on a first start", async () => {
    const s = createStorage();
    expect(await s.load("token")).toBe("");
    expect(await s.load("lang")).toBe("");
    expect(await s.load("isSoundOn")).toBe(true);
  });

  it("keeps the token in secure storage and the others in ordinary storage", async () => {
    const s = createStorage();
    await s.save("token", "tok-1");
    await s.save("lang", "fr");
    await s.save("isSoundOn", false);
    expect([...doubles.secureStorage.data.keys()]).toEqual(["token"]);
    expect([...doubles.kvStorage.data.keys()].sort()).toEqual(["isSoundOn", "lang"]);
    // A fresh store (a restart) reads back what was written.
    const after = createStorage();
    expect(await after.load("token")).toBe("tok-1");
    expect(await after.load("lang")).toBe("fr");
    expect(await after.load("isSoundOn")).toBe(false);
  });

  it("serves later reads from memory, but the pending rewards from the store each time", async () => {
    const s = createStorage();
    await s.load("lang");
    await s.load("pendingAdReward");
    // Another page of the app (a second tab on the web) writes to the same store.
    doubles.kvStorage.data.set("lang", JSON.stringify("pt"));
    // The setting is itself JSON text, so it is encoded once more here; load parses once and gives
    // back the string "[]".
    doubles.kvStorage.data.set("pendingAdReward", JSON.stringify("[]"));
    // The first load cached the default "" although nothing was stored, so the "pt" written
    // directly to the port stays unseen.
    expect(await s.load("lang")).toBe("");
    expect(await s.load("pendingAdReward")).toBe("[]");
  });

  it("answers the default again after remove, and for an unreadable record", async () => {
    const s = createStorage();
    await s.save("token", "tok-2");
    await s.remove("token");
    expect(await s.load("token")).toBe("");
    // The first store could answer from the default that remove put in its cache; a new one shows
    // that the record has left the port.
    expect(await createStorage().load("token")).toBe("");
    doubles.kvStorage.data.set("isSoundOn", "not json");
    expect(await createStorage().load("isSoundOn")).toBe(true);
  });
});
