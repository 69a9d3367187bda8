// npm run native:configure: puts into the generated native projects (after `npx cap add android`
// / `npx cap add ios`) what the app's plugins need and the supported systems ask for (README,
// "Phone builds"). It may run again at any time: what is in place already is left alone.
// - iOS: the usage texts of the camera and the photo library (iOS ends an app that opens either
//   without them) and the oldest iOS the app supports, in the Xcode project, the Podfile or the
//   Swift package, whichever the project has;
// - Android: the oldest Android (API level); and, when GOOGLE_SERVICES_JSON names the Firebase
//   project's google-services.json, that file, which push needs (without it the build has none).
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The oldest systems: the browserslist's iOS Safari and the Android of its web view. */
export const IOS_MINIMUM = '16.4';
export const ANDROID_MIN_SDK = 24;

export const USAGE_TEXTS = {
  NSCameraUsageDescription: 'The camera takes the photo you add to your profile or to a message.',
  NSPhotoLibraryUsageDescription:
    'Your photos are read only when you pick one for your profile or a message.',
  NSPhotoLibraryAddUsageDescription: 'Pictures you save from the app are added to your photos.',
};

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const older = (version, than) => {
  const [a, b] = [version, than].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) < (b[i] ?? 0);
  }
  return false;
};

/** Info.plist with the usage texts it lacks, before the top dictionary's end. */
export function withUsageTexts(plist) {
  const missing = Object.entries(USAGE_TEXTS).filter(([key]) => !plist.includes(`<key>${key}</key>`));
  if (missing.length === 0) return plist;
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top dictionary');
  const entries = missing
    .map(([key, text]) => `\t<key>${key}</key>\n\t<string>${escapeXml(text)}</string>\n`)
    .join('');
  return plist.slice(0, end) + entries + plist.slice(end);
}

/** Each iOS version a project file names, raised to the oldest supported one. */
export function withIosMinimum(text, file) {
  if (file.endsWith('project.pbxproj'))
    return text.replace(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g, (m, v) =>
      older(v, IOS_MINIMUM) ? `IPHONEOS_DEPLOYMENT_TARGET = ${IOS_MINIMUM};` : m,
    );
  if (file.endsWith('Podfile'))
    return text.replace(/platform :ios, '([\d.]+)'/g, (m, v) =>
      older(v, IOS_MINIMUM) ? `platform :ios, '${IOS_MINIMUM}'` : m,
    );
  if (file.endsWith('Package.swift'))
    return text.replace(/\.iOS\((?:\.v(\d+)(?:_(\d+))?|"([\d.]+)")\)/g, (m, major, minor, quoted) => {
      const v = quoted ?? (minor ? `${major}.${minor}` : major);
      return older(v, IOS_MINIMUM) ? `.iOS("${IOS_MINIMUM}")` : m;
    });
  return text;
}

/** variables.gradle with the oldest supported API level. */
export function withAndroidMinimum(gradle) {
  return gradle.replace(/minSdkVersion = (\d+)/, (m, v) =>
    Number(v) < ANDROID_MIN_SDK ? `minSdkVersion = ${ANDROID_MIN_SDK}` : m,
  );
}

/** Applies all of it under `root` (the project's folder); returns what it did, one line each. */
export function configureNative(root, { googleServices = process.env.GOOGLE_SERVICES_JSON } = {}) {
  const done = [];
  const edit = (path, change) => {
    const file = join(root, path);
    if (!existsSync(file)) return false;
    const before = readFileSync(file, 'utf8');
    const after = change(before, file);
    if (after !== before) {
      writeFileSync(file, after);
      done.push(`updated ${path}`);
    }
    return true;
  };
  const ios = existsSync(join(root, 'ios'));
  if (ios) {
    if (!edit('ios/App/App/Info.plist', withUsageTexts)) throw new Error('ios/App/App/Info.plist is missing');
    for (const path of [
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/Podfile',
      'ios/App/CapApp-SPM/Package.swift',
    ])
      edit(path, withIosMinimum);
  }
  const android = existsSync(join(root, 'android'));
  if (android) {
    edit('android/variables.gradle', withAndroidMinimum);
    const target = join(root, 'android/app/google-services.json');
    if (googleServices) {
      mkdirSync(join(root, 'android/app'), { recursive: true });
      copyFileSync(resolve(googleServices), target);
      done.push('copied google-services.json into android/app (push is on for the next build)');
    } else if (!existsSync(target)) {
      done.push(
        'no android/app/google-services.json: the Android build has no push (set GOOGLE_SERVICES_JSON to add it)',
      );
    }
  }
  if (!ios && !android)
    throw new Error('No native project here: run `npx cap add android` or `npx cap add ios` first');
  return done;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const done = configureNative(process.cwd());
    console.log(done.length > 0 ? done.join('\n') : 'The native projects are configured already.');
  } catch (e) {
    console.error(`native:configure: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
