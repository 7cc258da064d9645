// What `expo prebuild` generates for the phone builds, checked without compiling anything: it runs
// in a throw-away copy of the app config with throw-away Firebase files and a throw-away update
// signing certificate, then reads the Android manifest, the network-security config, Info.plist,
// the entitlements, the privacy manifest and the update service's settings.
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import plist from "@expo/plist";
import { XML } from "expo/config-plugins";

import { BLOCKED_ANDROID_PERMISSIONS } from "../../app.config";

const root = new URL("../..", import.meta.url).pathname;
const SUPPORT_SITE = "https://support.example.test";
const UPDATES_URL = "https://updates.example.test/manifest";
const LINK_PREFIX = "/apps/tidelark/";

/**
 * The shape the XML reader gives an element: attributes under $, and child elements grouped by tag
 * name into arrays, even when there is just one.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A missing element or tag gives an empty list, so lookups can be chained and the assertion at the
 * end reports what is absent.
 */
const children = (node: XmlNode | undefined, name: string): XmlNode[] =>
  (node?.[name] as XmlNode[] | undefined) ?? [];

/**
 * The before hook fills in dir and certificate. Describe bodies run earlier than that hook, so
 * read both only inside tests or in helpers that tests call.
 */
let dir = "";
let certificate = "";

/**
 * Runs the repository's own Expo command inside the throw-away folder. The given env is spread
 * last and so overrides the developer's real settings. A failing command does not throw; callers
 * must check status.
 */
function expo(args: string[], env: Record<string, string>) {
  return spawnSync(join(root, "node_modules/.bin/expo"), args, {
    cwd: dir,
    encoding: "utf8",
    env: { ...process.env, CI: "1", EXPO_NO_GIT_STATUS: "1", EXPO_NO_TELEMETRY: "1", ...env },
  });
}

/**
 * The file paths are relative to the throw-away folder, where expo runs, and must match the names
 * the before hook writes there.
 */
const buildEnv = () => ({
  EXPO_PUBLIC_SUPPORT_SITE: SUPPORT_SITE,
  EXPO_UPDATES_URL: UPDATES_URL,
  EXPO_UPDATES_CERTIFICATE: "./certs/certificate.pem",
  GOOGLE_SERVICES_JSON: "./google-services.json",
  GOOGLE_SERVICE_INFO_PLIST: "./GoogleService-Info.plist",
});

const readPlist = (path: string) =>
  plist.parse(readFileSync(join(dir, path), "utf8")) as Record<string, unknown>;

/** Required-reason APIs and reasons named by the privacy manifests the installed libraries ship. */
function libraryReasons(): Record<string, Set<string>> {
  // Searches the real node_modules; -L also follows links, so packages that are linked in are
  // covered.
  const found = spawnSync("find", ["-L", "node_modules", "-name", "PrivacyInfo.xcprivacy"], {
    cwd: root,
    encoding: "utf8",
  });
  const reasons: Record<string, Set<string>> = {};
  for (const path of found.stdout.split("\n").filter(Boolean)) {
    const parsed = plist.parse(readFileSync(join(root, path), "utf8")) as {
      NSPrivacyAccessedAPITypes?: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
    };
    for (const t of parsed.NSPrivacyAccessedAPITypes ?? []) {
      // Libraries that name the same API are merged: if one gives reason A and another A and B,
      // the set holds A and B once each.
      const set = (reasons[t.NSPrivacyAccessedAPIType] ??= new Set());
      for (const r of t.NSPrivacyAccessedAPITypeReasons) set.add(r);
    }
  }
  return reasons;
}

// Prebuild runs once and the tests read the same result, so no test may change the folder. The
// inputs have to be in place before expo is started.
before(() => {
  dir = mkdtempSync(join(tmpdir(), "tidelark-prebuild-"));
  for (const f of ["app.config.ts", "package.json", "tsconfig.json"])
    cpSync(join(root, f), join(dir, f));
  cpSync(join(root, "src/img"), join(dir, "src/img"), { recursive: true });
  // A link avoids copying the packages. The recursive delete at the end removes the link itself,
  // not the packages it points to.
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  writeFileSync(
    join(dir, "google-services.json"),
    JSON.stringify({
      project_info: {
        project_number: "1",
        project_id: "throwaway",
        storage_bucket: "throwaway.appspot.com",
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: "1:1:android:1",
            android_client_info: { package_name: "com.tidelark.app" },
          },
          oauth_client: [],
          api_key: [{ current_key: "throwaway" }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: "1",
    }),
  );
  writeFileSync(
    join(dir, "GoogleService-Info.plist"),
    plist.build({
      API_KEY: "throwaway",
      BUNDLE_ID: "com.tidelark.app",
      CLIENT_ID: "1-throwaway.apps.googleusercontent.com",
      REVERSED_CLIENT_ID: "com.googleusercontent.apps.1-throwaway",
      GCM_SENDER_ID: "1",
      GOOGLE_APP_ID: "1:1:ios:1",
      PROJECT_ID: "throwaway",
    }),
  );
  // A certificate made for this run only; its private key is thrown away with the folder.
  mkdirSync(join(dir, "certs"));
  // The -nodes and -subj options keep openssl from asking for a passphrase or a name, which would
  // stall an unattended run. The key is written outside certs/, next to the config.
  const made = spawnSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-days",
      "1",
      "-subj",
      "/CN=throwaway",
      "-keyout",
      join(dir, "private-key.pem"),
      "-out",
      join(dir, "certs/certificate.pem"),
    ],
    { encoding: "utf8" },
  );
  // Status is null when openssl cannot be started at all, so a machine without it also stops here.
  assert.equal(made.status, 0, made.stderr);
  // Kept to compare with the copies that prebuild embeds in the Android manifest and in
  // Expo.plist.
  certificate = readFileSync(join(dir, "certs/certificate.pem"), "utf8");
  // No platform is named, so one run generates both native projects; --no-install leaves out the
  // package and pod installs, which reading the settings does not need.
  const r = expo(["prebuild", "--no-install"], buildEnv());
  assert.equal(r.status, 0, `${r.stdout}\n${r.stderr}`);
});

after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("Android", () => {
  const manifest = async () =>
    (await XML.readXMLAsync({ path: join(dir, "android/app/src/main/AndroidManifest.xml") })) as {
      manifest: XmlNode;
    };
  const mainActivity = async () => {
    const app = children((await manifest()).manifest, "application")[0];
    return children(app, "activity").find((a) => a.$?.["android:name"] === ".MainActivity");
  };
  // Turns the name and value pairs into one lookup object. The values are attribute text, so a
  // switch reads "true" and a number "0", unlike the typed values in the iOS plist.
  const metaData = async () => {
    const app = children((await manifest()).manifest, "application")[0];
    return Object.fromEntries(
      children(app, "meta-data").map((m) => [m.$?.["android:name"], m.$?.["android:value"]]),
    );
  };

  it("opens tidelark:// links and verified support-site links under the app's path", async () => {
    const filters = children(await mainActivity(), "intent-filter");
    const views = filters.filter((f) =>
      children(f, "action").some((a) => a.$?.["android:name"] === "android.intent.action.VIEW"),
    );
    const data = (f: XmlNode) => children(f, "data").map((d) => d.$ ?? {});
    const scheme = views.find((f) => data(f).some((d) => d["android:scheme"] === "tidelark"));
    assert.ok(scheme, "a filter for the tidelark scheme");
    const appLink = views.find((f) => f.$?.["android:autoVerify"] === "true");
    assert.ok(appLink, "an autoVerify filter");
    // The comparison is exact: a second host, or a data element without the path prefix, would
    // make the app claim more links and fails here.
    assert.deepEqual(data(appLink), [
      {
        "android:scheme": "https",
        "android:host": "support.example.test",
        "android:pathPrefix": LINK_PREFIX,
      },
    ]);
    // Sorted so that the order in the manifest does not matter. BROWSABLE lets a browser open the
    // link and DEFAULT lets an implicit intent reach the activity.
    const categories = children(appLink, "category")
      .map((c) => c.$?.["android:name"])
      .sort();
    assert.deepEqual(categories, [
      "android.intent.category.BROWSABLE",
      "android.intent.category.DEFAULT",
    ]);
  });

  it("allows cleartext traffic to 127.0.0.1 only", async () => {
    const app = children((await manifest()).manifest, "application")[0];
    assert.equal(app.$?.["android:networkSecurityConfig"], "@xml/network_security_config");
    // The permission must come from the security config alone, so the application-wide switch has
    // to be absent, not merely false.
    assert.equal(app.$?.["android:usesCleartextTraffic"], undefined);
    const config = (await XML.readXMLAsync({
      path: join(dir, "android/app/src/main/res/xml/network_security_config.xml"),
    })) as { "network-security-config": XmlNode };
    // This root is the config's top XML element and hides the repository path of the same name
    // within the test.
    const root = config["network-security-config"];
    // The base rule refuses cleartext for hosts no domain rule names; the checks below then allow
    // exactly one exception.
    assert.equal(children(root, "base-config")[0]?.$?.cleartextTrafficPermitted, "false");
    const open = children(root, "domain-config").filter(
      (d) => d.$?.cleartextTrafficPermitted === "true",
    );
    assert.equal(open.length, 1);
    // An element's text sits under _ next to its attributes, which XmlNode does not type, hence
    // the cast.
    const domains = children(open[0], "domain").map((d) => ({
      name: (d as unknown as { _: string })._,
      subdomains: d.$?.includeSubdomains,
    }));
    assert.deepEqual(domains, [{ name: "127.0.0.1", subdomains: "false" }]);
  });

  it("asks only for the permissions the app uses, the advertising id among them", async () => {
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission even
    // if a library asks for it. It is therefore not a request, and a blocked name may appear in
    // that form.
    const granted = children((await manifest()).manifest, "uses-permission")
      .filter((p) => p.$?.["tools:node"] !== "remove")
      .map((p) => p.$?.["android:name"]);
    for (const name of BLOCKED_ANDROID_PERMISSIONS) assert.ok(!granted.includes(name), name);
    assert.ok(granted.includes("com.google.android.gms.permission.AD_ID"));
  });

  it("runs only signed updates from the update server, checked and installed by the app", async () => {
    const meta = await metaData();
    assert.equal(meta["expo.modules.updates.ENABLED"], "true");
    assert.equal(meta["expo.modules.updates.EXPO_UPDATE_URL"], UPDATES_URL);
    // NEVER together with a wait of 0 means that a launch neither looks for an update nor waits
    // for one; that is left to the app's own code.
    assert.equal(meta["expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH"], "NEVER");
    assert.equal(meta["expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS"], "0");
    assert.equal(meta["expo.modules.updates.CODE_SIGNING_CERTIFICATE"]?.trim(), certificate.trim());
    // The metadata is stored as JSON text. With the fallback, a missing entry fails as a readable
    // difference instead of a parse error.
    assert.deepEqual(JSON.parse(meta["expo.modules.updates.CODE_SIGNING_METADATA"] ?? "{}"), {
      keyid: "main",
      alg: "rsa-v1_5-sha256",
    });
  });
});

describe("iOS", () => {
  it("opens tidelark:// links and support-site universal links", () => {
    const info = readPlist("ios/tidelark/Info.plist");
    // Each URL type carries its own list of schemes, so they are flattened first. Other schemes
    // may stand beside tidelark.
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (t) => t.CFBundleURLSchemes,
    );
    assert.ok(schemes.includes("tidelark"));
    const entitlements = readPlist("ios/tidelark/tidelark.entitlements");
    assert.deepEqual(entitlements["com.apple.developer.associated-domains"], [
      "applinks:support.example.test",
    ]);
  });

  it("signs in with Apple", () => {
    const entitlements = readPlist("ios/tidelark/tidelark.entitlements");
    assert.deepEqual(entitlements["com.apple.developer.applesignin"], ["Default"]);
  });

  it("declares tracking and every required-reason API with its reasons", () => {
    const manifest = readPlist("ios/tidelark/PrivacyInfo.xcprivacy");
    assert.equal(manifest.NSPrivacyTracking, true);
    const declared = Object.fromEntries(
      (
        manifest.NSPrivacyAccessedAPITypes as {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }[]
      ).map((t) => [t.NSPrivacyAccessedAPIType, [...t.NSPrivacyAccessedAPITypeReasons].sort()]),
    );
    // Every reason a bundled library's own manifest gives is in the app's.
    for (const [api, reasons] of Object.entries(libraryReasons())) {
      // An API the app does not declare gives undefined and fails too. The app may declare more
      // reasons than the libraries do, but not fewer.
      for (const reason of reasons) assert.ok(declared[api]?.includes(reason), `${api} ${reason}`);
    }
    // The categories must match exactly, so when a library brings in a new one, both the app's
    // manifest and this list need it.
    assert.deepEqual(Object.keys(declared).sort(), [
      "NSPrivacyAccessedAPICategoryDiskSpace",
      "NSPrivacyAccessedAPICategoryFileTimestamp",
      "NSPrivacyAccessedAPICategorySystemBootTime",
      "NSPrivacyAccessedAPICategoryUserDefaults",
    ]);
  });

  it("explains the app-tracking request", () => {
    const info = readPlist("ios/tidelark/Info.plist");
    // A missing text becomes the string "undefined", which fails the pattern.
    assert.match(String(info.NSUserTrackingUsageDescription), /^tidelark uses this .+ads/);
  });

  it("runs only signed updates from the update server, checked and installed by the app", () => {
    const expoPlist = readPlist("ios/tidelark/Supporting/Expo.plist");
    assert.equal(expoPlist.EXUpdatesEnabled, true);
    assert.equal(expoPlist.EXUpdatesURL, UPDATES_URL);
    assert.equal(expoPlist.EXUpdatesCheckOnLaunch, "NEVER");
    assert.equal(expoPlist.EXUpdatesLaunchWaitMs, 0);
    assert.equal(String(expoPlist.EXUpdatesCodeSigningCertificate).trim(), certificate.trim());
    // Strict deepEqual also compares prototypes; the spread copies the parsed entries into a plain
    // object so that only the entries count.
    assert.deepEqual(
      { ...(expoPlist.EXUpdatesCodeSigningMetadata as object) },
      {
        keyid: "main",
        alg: "rsa-v1_5-sha256",
      },
    );
    // Only the public certificate reaches the app.
    assert.doesNotMatch(
      readFileSync(join(dir, "ios/tidelark/Supporting/Expo.plist"), "utf8"),
      /PRIVATE KEY/,
    );
  });
});

describe("the update settings", () => {
  it("refuse an update server without a signing certificate", () => {
    // Only evaluates the config, in the same folder the before hook prepared. The certificate
    // setting must follow the spread, or the working one would win.
    const r = expo(["config", "--type", "public", "--json"], {
      ...buildEnv(),
      EXPO_UPDATES_CERTIFICATE: "",
    });
    assert.notEqual(r.status, 0);
    // A non-zero status could come from any failure, so the message is checked as well, in both
    // streams because either may carry it.
    assert.match(`${r.stdout}${r.stderr}`, /updates must be signed/);
  });
});
