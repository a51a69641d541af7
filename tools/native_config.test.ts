/*
 * Checks the Capacitor settings and the Android resource files for the rules that keep the web
 * view off plain HTTP. The settings are imported as an object, while the XML is searched as plain
 * text.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

/**
 * Paths start at the working directory, so the tests must run from the project root.
 */
const androidFile = (path: string) => readFileSync(join(process.cwd(), "android/app/src/main", path), "utf8");

describe("native web view transport", () => {
  it("loads the app over https, with no cleartext and no mixed content", () => {
    expect(config.server).toMatchObject({ androidScheme: "https", cleartext: false });
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it("leaves WebView debugging to Capacitor, which allows it in debuggable builds only", () => {
    // Even an explicit `false` fails here: the key must stay unset.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
  });

  it.each([
    ["the manifest", "AndroidManifest.xml", 'android:usesCleartextTraffic="false"'],
    ["the manifest", "AndroidManifest.xml", 'android:networkSecurityConfig="@xml/network_security_config"'],
    [
      "the network security config",
      "res/xml/network_security_config.xml",
      'cleartextTrafficPermitted="false"',
    ],
  ])("%s refuses cleartext: %s", (_, file, text) => {
    expect(androidFile(file)).toContain(text);
  });

  it("the network security config allows cleartext for no host", () => {
    // Finding one refusing entry does not exclude another that permits cleartext, so this searches
    // for that too.
    expect(androidFile("res/xml/network_security_config.xml")).not.toMatch(
      /cleartextTrafficPermitted="true"/,
    );
  });
});
