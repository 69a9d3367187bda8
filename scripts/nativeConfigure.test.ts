/*
 * Runs configureNative on throwaway copies of a small fixture tree, then checks both the files it
 * leaves and the lines it returns. Each test gets its own copy from project, which records the
 * directory in dirs so that the hook after the test can delete it. The option googleServices is
 * passed in every call, because its default would read the environment of whoever runs the tests.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../capacitor.config';
// @ts-expect-error plain ES module shared with the scripts
import { ANDROID_MIN_SDK, configureNative, IOS_MINIMUM, USAGE_TEXTS } from './nativeConfigure.mjs';
import { baselineVersions } from './webBaseline';

// Small copies of the files `npx cap add` generates.
const FIXTURE = join(import.meta.dirname, 'fixtures', 'native');
const dirs: string[] = [];
const project = () => {
  const dir = mkdtempSync(join(tmpdir(), 'native-'));
  dirs.push(dir);
  cpSync(FIXTURE, dir, { recursive: true });
  return dir;
};
const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

describe('npm run native:configure', () => {
  // splice(0) hands over the recorded directories and empties the list in one step, so the next
  // test's clean-up does not go over them again. With force, a directory that is already gone
  // raises no error.
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('raises the systems to the browserslist of the web build', () => {
    const versions = baselineVersions();
    expect(IOS_MINIMUM).toBe(versions.ios_saf);
    // Android 7.0 (API 24) takes the current Android System WebView from the store; the shell
    // refuses an older web view than the browserslist's.
    expect(ANDROID_MIN_SDK).toBe(24);
    expect(config.android.minWebViewVersion).toBe(Number(versions.and_chr));
  });

  it('adds the usage texts and the oldest systems, and changes nothing on a second run', () => {
    const dir = project();
    const done = configureNative(dir, { googleServices: '' });
    expect(done).toContain('updated ios/App/App/Info.plist');
    const plist = read(dir, 'ios/App/App/Info.plist');
    // The texts are looked for as they are written in USAGE_TEXTS, though withUsageTexts escapes
    // &, < and > on the way into the file. That matches as long as no text holds one of these
    // characters.
    for (const [key, text] of Object.entries(USAGE_TEXTS))
      expect(plist).toContain(`<key>${key}</key>\n\t<string>${text}</string>`);
    // The entries go in before the last closing dict, so the end of the file must still be intact.
    expect(plist.trimEnd().endsWith('</dict>\n</plist>')).toBe(true);
    // The g flag collects every setting in the project file, so both must have been raised, not
    // just the first.
    expect(
      read(dir, 'ios/App/App.xcodeproj/project.pbxproj').match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g),
    ).toEqual(['IPHONEOS_DEPLOYMENT_TARGET = 16.4;', 'IPHONEOS_DEPLOYMENT_TARGET = 16.4;']);
    expect(read(dir, 'ios/App/Podfile')).toContain("platform :ios, '16.4'");
    expect(read(dir, 'ios/App/CapApp-SPM/Package.swift')).toContain('platforms: [.iOS("16.4")]');
    expect(read(dir, 'android/variables.gradle')).toContain('minSdkVersion = 24');
    expect(done).toContain(
      'no android/app/google-services.json: the Android build has no push (set GOOGLE_SERVICES_JSON to add it)',
    );

    const files = ['ios/App/App/Info.plist', 'ios/App/App.xcodeproj/project.pbxproj', 'ios/App/Podfile'];
    const before = files.map((f) => read(dir, f));
    // Only the "updated" lines are compared: the line about the absent google-services.json comes
    // back on each run while that file is not there.
    expect(
      configureNative(dir, { googleServices: '' }).filter((l: string) => l.startsWith('updated')),
    ).toEqual([]);
    expect(files.map((f) => read(dir, f))).toEqual(before);
  });

  it('leaves a newer system and an existing usage text as they are', () => {
    const dir = project();
    const plist = join(dir, 'ios/App/App/Info.plist');
    // A string pattern replaces the first match only, so the key is added once. withUsageTexts
    // then finds that key and adds just the ones that are lacking.
    writeFileSync(
      plist,
      read(dir, 'ios/App/App/Info.plist').replace(
        '</dict>',
        '\t<key>NSCameraUsageDescription</key>\n\t<string>Own text</string>\n</dict>',
      ),
    );
    // older compares part by part as numbers: 17 against 16 settles it at the first part, so the
    // line stays. Likewise 26 is not below the API level 24.
    writeFileSync(join(dir, 'ios/App/Podfile'), "platform :ios, '17.0'\n");
    writeFileSync(join(dir, 'android/variables.gradle'), 'ext {\n    minSdkVersion = 26\n}\n');
    configureNative(dir, { googleServices: '' });
    expect(read(dir, 'ios/App/App/Info.plist').match(/NSCameraUsageDescription/g)).toHaveLength(1);
    expect(read(dir, 'ios/App/App/Info.plist')).toContain('<string>Own text</string>');
    expect(read(dir, 'ios/App/Podfile')).toContain("platform :ios, '17.0'");
    expect(read(dir, 'android/variables.gradle')).toContain('minSdkVersion = 26');
  });

  it("copies the Firebase project's google-services.json that GOOGLE_SERVICES_JSON names", () => {
    const dir = project();
    const source = join(dir, 'from-firebase.json');
    writeFileSync(source, '{"project_info":{}}');
    // The source is an absolute path, so resolve leaves it as it is, whatever folder the tests run
    // in.
    expect(configureNative(dir, { googleServices: source })).toContain(
      'copied google-services.json into android/app (push is on for the next build)',
    );
    expect(read(dir, 'android/app/google-services.json')).toBe('{"project_info":{}}');
  });
});
