// The committed Android project must say what the game says of itself: its id, its name,
// its version and build code, and that it stands upright.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { appBuildCode, appVersion } from '../services/update';

/**
 * Paths start two folders above this one, where package.json lies, so the result does not depend
 * on the directory the tests are run from. A missing file throws.
 */
const read = (file: string) => readFileSync(resolve(__dirname, '../..', file), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  version: string;
  buildCode: number;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
/**
 * These texts are read while the module loads, so if one is missing the whole file fails before a
 * single test runs.
 */
const gradle = read('android/app/build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = read('android/app/src/main/res/values/strings.xml');

/** Gives the value a Groovy line such as `versionCode gamePackage.buildCode as int` reads from package.json. */
function fromPackage(key: string): unknown {
  // The m flag lets ^ match at the start of each line. For the key versionCode, the line
  // `versionCode gamePackage.buildCode as int` captures `buildCode`.
  const line = new RegExp(`^\\s*${key}\\s+gamePackage\\.(\\w+)`, 'm').exec(gradle);
  expect(line, `${key} comes from package.json`).not.toBeNull();
  // The captured key means something only if gamePackage really is the root package.json, so the
  // line that defines it is checked too.
  expect(gradle).toMatch(/def gamePackage = new groovy\.json\.JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)/);
  return (pkg as unknown as Record<string, unknown>)[line![1]];
}

describe('the Android project', () => {
  it('carries the app id and name of the Capacitor set-up', () => {
    expect(config).toMatchObject({ appId: 'app.terravela.game', appName: 'Terravela', webDir: 'dist' });
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(strings).toContain('<string name="app_name">Terravela</string>');
    expect(manifest).toContain('android:label="@string/app_name"');
    // The manifest names its activity `.MainActivity`, which Android completes with the namespace,
    // so the Java package has to be the same id.
    expect(read('android/app/src/main/java/app/terravela/game/MainActivity.java')).toContain(`package ${config.appId};`);
  });

  it('takes its version name and code from where the update check takes them', () => {
    expect(fromPackage('versionName')).toBe(pkg.version);
    expect(fromPackage('versionCode')).toBe(appBuildCode);
    // Android takes only a positive whole number as a version code.
    expect(Number.isInteger(appBuildCode) && appBuildCode > 0).toBe(true);
    // A prefix is enough here: an appVersion of 1.4 would fit a package version of 1.4.2.
    expect(pkg.version.startsWith(appVersion)).toBe(true);
  });

  it('runs its one screen upright only', () => {
    // The lazy match ends at the first `>`, so only the opening tag is searched. With no activity
    // the text is empty and the checks below fail.
    const activity = /<activity[\s\S]*?>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:screenOrientation="portrait"');
  });

  it('keeps the bridge and every plug-in on versions the core accepts', () => {
    const deps = { ...pkg.dependencies, ...pkg.devDependencies };
    // Skips a range sign and takes the first number: `^7.4.2` gives 7.
    const major = (v: string) => Number(/^\D*(\d+)/.exec(v)?.[1]);
    const core = major(deps['@capacitor/core']);
    expect(major(deps['@capacitor/android'])).toBe(core);
    expect(major(deps['@capacitor/cli'])).toBe(core);
    for (const [name, version] of Object.entries(deps)) {
      if (!name.startsWith('@capacitor/') || ['@capacitor/core', '@capacitor/android', '@capacitor/cli'].includes(name)) continue;
      // The range comes from the installed package, so node_modules must be filled. A plug-in that
      // names no core gives an empty text and fails the next check under its own name.
      const peer =
        (JSON.parse(read(`node_modules/${name}/package.json`)) as { peerDependencies?: Record<string, string> }).peerDependencies?.[
          '@capacitor/core'
        ] ?? '';
      // plug-ins state either `>=N.0.0` or `^N.x.y`
      const m = /^(>=|\^)\s*(\d+)/.exec(peer);
      expect(m, `${name}@${version} names the core it needs`).not.toBeNull();
      // With core 7, `>=6.0.0` passes because it is open upwards, while `^6.1.0` fails because a
      // caret stays within its major.
      expect(m![1] === '>=' ? core >= Number(m![2]) : core === Number(m![2]), `${name} accepts core ${core}`).toBe(true);
    }
  });

  it('follows the platform: a game, no exact alarms, the system back with nothing open', () => {
    const application = /<application[\s\S]*?>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:appCategory="game"');
    expect(application).toContain('android:enableOnBackInvokedCallback="true"');
    // The tools:node attribute below is understood only with this namespace declared.
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.SCHEDULE_EXACT_ALARM" tools:node="remove" \/>/);
    // the plug-in that asks for them is still there: the removal is what keeps them out
    expect(read('node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml')).toContain('SCHEDULE_EXACT_ALARM');
  });

  it('targets an SDK the store accepts and never turns off the target that follows compileSdk', () => {
    const ext = read('android/variables.gradle');
    // A key that is not found gives NaN, which fails the comparisons below.
    const num = (key: string) => Number(new RegExp(`${key}\\s*=\\s*(\\d+)`).exec(ext)?.[1]);
    expect(num('compileSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(num('targetSdkVersion')).toBeGreaterThanOrEqual(36);
    // Turns the `key=value` lines into an object. Only the first two pieces of a line count, so a
    // value that itself holds `=` is cut at that sign.
    const props = Object.fromEntries(
      read('android/gradle.properties')
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l !== '' && !l.startsWith('#'))
        .map((l) => l.split('=').map((x) => x.trim())),
    ) as Record<string, string | undefined>;
    // A missing key passes as well; only an explicit `false` fails.
    expect(props['android.sdk.defaultTargetSdkToCompileSdkIfUnset']).not.toBe('false');
    // the app sets no target of its own lower than compileSdk
    const target = /targetSdk(?:Version)?\s*[= ]\s*(\d+)/.exec(gradle);
    // The pattern needs a literal number, so a target taken from a variable does not match and is
    // left to the check of targetSdkVersion above.
    if (target) expect(Number(target[1])).toBeGreaterThanOrEqual(num('compileSdkVersion'));
  });

  it('signs a release only from a key file that is never committed', () => {
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    expect(gradle).toMatch(/signingConfig signingConfigs\.release/);
    const ignored = read('android/.gitignore').split('\n');
    // Each entry must stand on a line of its own, exactly as written; other lines and their order
    // do not matter.
    expect(ignored).toEqual(expect.arrayContaining(['keystore.properties', '*.jks']));
  });
});
