/**
 * @jest-environment node
 */
import { mkdir, mkdtemp, readFile, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { strToU8, zipSync } from "fflate";

import { httpGet, makeNodeGameFiles, type NodeGameFiles } from "@/platform/localServer/nodeAdapter";
import type { GameFilesPort } from "@/platform/localServer/types";

import { createLocalGameServer } from "./createLocalGameServer";

/**
 * The shipped app_config.json is not {}, so a served {} shows that the start rewrote it.
 * only-in-v1.txt is absent from the second package, which lets a test see whether unpacking again
 * removes leftovers.
 */
const pkgV1 = zipSync({
  "index.html": strToU8("<title>game v1</title>"),
  "assets/app_config.json": strToU8('{"shipped":true}'),
  "assets/only-in-v1.txt": strToU8("old"),
  "../escape.txt": strToU8("outside"),
});
/**
 * Has no assets folder, so on a fresh documents folder a served {} can only come from the start,
 * which makes the folder before writing the file.
 */
const pkgV2 = zipSync({
  "index.html": strToU8("<title>game v2</title>"),
  "js/main.js": strToU8("1"),
});

let work: string;
let opened: NodeGameFiles[] = [];
let archiveHost: Server | undefined;

beforeEach(async () => {
  // The spaces in the name run through the paths built from it, so file addresses are tried with
  // unescaped spaces too.
  work = await mkdtemp(join(tmpdir(), "tidelark work "));
  opened = [];
});

afterEach(async () => {
  await Promise.all(opened.map((f) => f.closeAll()));
  // Without a host the promise resolves at once. Clearing the variable afterwards keeps a later
  // test from closing the same host again.
  await new Promise<void>((r) => (archiveHost ? archiveHost.close(() => r()) : r()));
  archiveHost = undefined;
});

/**
 * Ports given the same documentsDir unpack into the same www folder. Each port is remembered so
 * that afterEach can close it.
 */
async function files(archiveAddress: string, documentsDir?: string) {
  const f = await makeNodeGameFiles({
    archiveAddress,
    resourcesDir: join(work, "res"),
    documentsDir: documentsDir ?? join(work, "docs"),
  });
  opened.push(f);
  return f;
}

async function hostArchive(bytes: Uint8Array): Promise<string> {
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // called back. Call this once per test: afterEach closes just the last host stored.
  archiveHost = createServer((_req, res) => res.end(Buffer.from(bytes)));
  await new Promise<void>((r) => archiveHost!.listen(0, "127.0.0.1", () => r()));
  return `http://127.0.0.1:${(archiveHost.address() as { port: number }).port}/game.zip`;
}

/**
 * Builds the server without starting it. Each published address is appended to uris, so its length
 * counts successful starts and restarts.
 */
function start(f: GameFilesPort, platform: "android" | "ios" = "android") {
  const uris: string[] = [];
  const server = createLocalGameServer({
    files: f,
    platform,
    setLocalHostURI: (u) => uris.push(u),
  });
  return { server, uris };
}

describe("startHttpServer", () => {
  it.each([
    ["a file address", "file"],
    ["an http address (downloaded first)", "http"],
    ["a raw resource name (copied first)", "resource"],
  ])("unpacks from %s, serves it on 127.0.0.1 and resets app_config.json", async (_, kind) => {
    await mkdir(join(work, "res"), { recursive: true });
    await writeFile(join(work, "res", "game.zip"), pkgV1);
    const address =
      kind === "file"
        ? `file://${join(work, "res", "game.zip")}`
        : kind === "http"
          ? await hostArchive(pkgV1)
          : "game";
    const f = await files(address);
    const { server, uris } = start(f);
    await server.startHttpServer();

    expect(uris).toHaveLength(1);
    expect(uris[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const page = await httpGet(`${uris[0]}/?token=a&ratio=2`);
    expect(page.body.toString()).toBe("<title>game v1</title>");
    const cfg = await httpGet(`${uris[0]}/assets/app_config.json`);
    expect(cfg.body.toString()).toBe("{}");
    // An entry that would leave the folder is never written.
    await expect(readFile(join(work, "escape.txt"))).rejects.toThrow();
    // URL parsing folds a plain ../ away but leaves %2F alone, so the dots can reach the server.
    // Decoded, the path climbs from docs/www to the work folder.
    expect((await httpGet(`${uris[0]}/..%2F..%2Fescape.txt`)).status).toBe(403);
  });

  it("unpacks over an earlier package: files only the earlier one had remain", async () => {
    const docs = join(work, "docs");
    await writeFile(join(work, "v1.zip"), pkgV1);
    await writeFile(join(work, "v2.zip"), pkgV2);
    await start(await files(`file://${join(work, "v1.zip")}`, docs)).server.startHttpServer();
    const { server, uris } = start(await files(`file://${join(work, "v2.zip")}`, docs));
    await server.startHttpServer();
    expect((await httpGet(`${uris[0]}/`)).body.toString()).toBe("<title>game v2</title>");
    // Unpacking does not empty www first, and both ports share docs, so this file from the first
    // package is still served.
    expect((await httpGet(`${uris[0]}/assets/only-in-v1.txt`)).body.toString()).toBe("old");
    expect(await readFile(join(docs, "www/assets/app_config.json"), "utf8")).toBe("{}");
  });

  it("decodes percent escapes of a file address on iOS only", async () => {
    const spaced = join(work, "App Bundle");
    await mkdir(spaced, { recursive: true });
    await writeFile(join(spaced, "game.zip"), pkgV2);
    // iOS runs the %20 through decodeURI and finds the folder; Android keeps the path as it
    // stands, where no such folder exists, so the unzip fails.
    const address = `file://${spaced.replace(/ /g, "%20")}/game.zip`;

    const ios = start(await files(address, join(work, "ios-docs")), "ios");
    await ios.server.startHttpServer();
    expect(ios.uris).toHaveLength(1);

    const android = start(await files(address, join(work, "android-docs")), "android");
    await expect(android.server.startHttpServer()).rejects.toThrow();
    expect(android.uris).toEqual([]);
    // The server is stored only after the unpack and the config write, so a start that fails
    // earlier leaves none.
    expect(android.server.current()).toBeUndefined();
  });

  it("ends with the error of a failed step and leaves the address unset", async () => {
    await writeFile(join(work, "bad.zip"), "not a zip at all");
    const f = await files(`file://${join(work, "bad.zip")}`);
    const { server, uris } = start(f);
    await expect(server.startHttpServer()).rejects.toThrow("not a zip archive");
    expect(uris).toEqual([]);

    const missing = start(await files(await hostArchive(new Uint8Array()), join(work, "d2")));
    // The first handler has to go: it would end the reply with status 200 before the new one could
    // set 404. The download begins only in startHttpServer, so the swap is in time.
    archiveHost!.removeAllListeners("request");
    archiveHost!.on("request", (_q, res) => {
      res.statusCode = 404;
      res.end();
    });
    await expect(missing.server.startHttpServer()).rejects.toThrow("HTTP 404");
    expect(missing.uris).toEqual([]);
  });
});

describe("unpackAhead", () => {
  // A files port that can unpack ahead, counting its unpacks.
  async function aheadFiles(address: string) {
    const f = await files(address);
    // Wraps the real unzip, so files are still written while calls are counted, and a test can
    // make a single call fail.
    const unzip = jest.fn(f.unzip);
    return { port: { ...f, unzip, isUnpackAheadUseful: true }, unzip };
  }

  it("is the start's only unpack: the server start waits for it and serves its files", async () => {
    const { port, unzip } = await aheadFiles(await hostArchive(pkgV2));
    const { server, uris } = start(port);
    server.unpackAhead();
    server.unpackAhead(); // asked twice, unpacked once
    // The start takes the pending promise and clears it before waiting, so the count is 1 here and
    // 2 after the next start.
    await server.startHttpServer();
    expect(unzip).toHaveBeenCalledTimes(1);
    expect((await httpGet(`${uris[0]}/`)).body.toString()).toBe("<title>game v2</title>");
    expect((await httpGet(`${uris[0]}/assets/app_config.json`)).body.toString()).toBe("{}");
    // A later start (a retried step) unpacks anew.
    await server.startHttpServer();
    expect(unzip).toHaveBeenCalledTimes(2);
  });

  it("a failed unpack ahead fails the server start with its error; a retry unpacks again", async () => {
    const { port, unzip } = await aheadFiles(await hostArchive(pkgV2));
    // Only the first unzip fails. The start drops the rejected promise before awaiting it, so the
    // retry below reaches the real unzip.
    unzip.mockRejectedValueOnce(new Error("disk full"));
    const { server, uris } = start(port);
    server.unpackAhead();
    await expect(server.startHttpServer()).rejects.toThrow("disk full");
    expect(uris).toEqual([]);
    await server.startHttpServer();
    expect(uris).toHaveLength(1);
  });

  it("does nothing on a files port that unpacks in the start-up step only", async () => {
    await writeFile(join(work, "v2.zip"), pkgV2);
    const f = await files(`file://${join(work, "v2.zip")}`);
    const unzip = jest.spyOn(f, "unzip");
    const { server } = start(f);
    server.unpackAhead();
    // An unpack asks for the address and makes folders before it calls unzip, so the check waits a
    // little; at once it would pass even if one had begun.
    await new Promise((r) => setTimeout(r, 20));
    expect(unzip).not.toHaveBeenCalled();
    await server.startHttpServer();
    expect(unzip).toHaveBeenCalledTimes(1);
  });
});

describe("downloadAndUnzip", () => {
  it("a port that downloads and unzips in one operation is asked once, with the zip file and the folder", async () => {
    const f = await files(await hostArchive(pkgV2));
    // Spied before the spread below, so the copied port carries the spy too. The single call
    // counted at the end is the one made inside downloadAndUnzip; a separate download by the
    // server would make it two.
    const download = jest.spyOn(f, "download");
    const downloadAndUnzip = jest.fn(async (url: string, zipFile: string, intoDir: string) => {
      await f.download(url, zipFile);
      await f.unzip(zipFile, intoDir);
    });
    const { server, uris } = start({ ...f, downloadAndUnzip });
    await server.startHttpServer();
    const docs = f.documentsDir;
    expect(downloadAndUnzip.mock.calls).toEqual([
      [await f.archiveAddress(), `${docs}/zip/game.zip`, `${docs}/www`],
    ]);
    // Only through it: no download of its own beside.
    expect(download).toHaveBeenCalledTimes(1);
    expect((await httpGet(`${uris[0]}/`)).body.toString()).toBe("<title>game v2</title>");
  });
});

describe("lookupIOSWebServer", () => {
  // lookupIOSWebServer returns nothing to await, so the tests give its running check and restart
  // 50 ms to finish.
  const flush = () => new Promise((r) => setTimeout(r, 50));

  it("restarts a stopped server on iOS when the app becomes active, and only then", async () => {
    await writeFile(join(work, "v2.zip"), pkgV2);
    const f = await files(`file://${join(work, "v2.zip")}`);
    const { server, uris } = start(f, "ios");
    server.lookupIOSWebServer("active"); // before the first start: nothing to look up
    await server.startHttpServer();
    server.lookupIOSWebServer("active"); // running: nothing
    await flush();
    expect(uris).toHaveLength(1);

    await f.stopLast();
    server.lookupIOSWebServer("background");
    await flush();
    expect(uris).toHaveLength(1);
    // The restart calls start on the same server object without unpacking again, and publishes the
    // address a second time.
    server.lookupIOSWebServer("active");
    await flush();
    expect(uris).toHaveLength(2);
    expect(uris[1]).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await httpGet(`${uris[1]}/`)).body.toString()).toBe("<title>game v2</title>");
  });

  it("does nothing on Android for any app state", async () => {
    await writeFile(join(work, "v2.zip"), pkgV2);
    const f = await files(`file://${join(work, "v2.zip")}`);
    const { server, uris } = start(f, "android");
    await server.startHttpServer();
    await f.stopLast();
    // The server is stopped here, so only the platform check keeps "active" from restarting it.
    for (const s of ["active", "background", "inactive"]) server.lookupIOSWebServer(s);
    await flush();
    expect(uris).toHaveLength(1);
  });
});
