import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  DECLARATION_FILES,
  checkCommitted,
  checkDeclarations,
  trackedFiles,
  versionCode,
} from './check-phone';

// Made up here, so that this file itself holds no id that looks real.
const REAL_LOOKING_ID = 'ca-app-pub-' + '1234567890123456';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A copy of the declaration files in a temp folder, `change` applied to one of them. */
function copyWith(file?: string, change?: (text: string) => string | null): string {
  root = mkdtempSync(join(tmpdir(), 'check-phone-'));
  for (const path of DECLARATION_FILES) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    cpSync(path, join(root, path));
  }
  if (file && change) {
    const text = change(readFileSync(file, 'utf8'));
    if (text === null) rmSync(join(root, file));
    else writeFileSync(join(root, file), text);
  }
  return root;
}

const drop = (pattern: RegExp) => (text: string) => {
  const changed = text.replace(pattern, '');
  if (changed === text) throw new Error(`${pattern} is not in the file`);
  return changed;
};
const GRADLE = 'android/app/build.gradle';
const PLIST = 'ios/App/App/Info.plist';
const PBX = 'ios/App/App.xcodeproj/project.pbxproj';
const PKG = 'package.json';
const version = (v: string) => (text: string) =>
  text.replace(/"version": "[^"]+"/, `"version": "${v}"`);

describe('phone checks over the declarations', () => {
  it('pass on the tree as committed', () => {
    expect(checkDeclarations(copyWith())).toEqual([]);
  });

  it.each<[string, string, (text: string) => string | null, RegExp]>([
    [
      'the usage description in Info.plist',
      PLIST,
      drop(/<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*<\/string>/),
      /NSUserTrackingUsageDescription/,
    ],
    ['SKAdNetworkItems', PLIST, drop(/<key>SKAdNetworkItems<\/key>/), /SKAdNetworkItems/],
    [
      'the English usage description',
      'ios/App/App/en.lproj/InfoPlist.strings',
      () => null,
      /en\.lproj.*missing/,
    ],
    [
      'the Russian usage description',
      'ios/App/App/ru.lproj/InfoPlist.strings',
      drop(/^"NSUserTrackingUsageDescription".*$/m),
      /ru\.lproj.*NSUserTrackingUsageDescription/,
    ],
    [
      'Russian words in the Russian description',
      'ios/App/App/ru.lproj/InfoPlist.strings',
      (t) => t.replace(/= "[^"]+"/, '= "Allow tracking"'),
      /not in its language/,
    ],
    [
      'the privacy manifest',
      'ios/App/App/PrivacyInfo.xcprivacy',
      () => null,
      /PrivacyInfo\.xcprivacy: missing/,
    ],
    [
      'the user defaults reason',
      'ios/App/App/PrivacyInfo.xcprivacy',
      drop(/<string>CA92\.1<\/string>/),
      /CA92\.1/,
    ],
    [
      'the manifest from the resources',
      PBX,
      drop(/\s*\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/),
      /PrivacyInfo\.xcprivacy is not in the app's resources/,
    ],
    [
      'the strings from the resources',
      PBX,
      drop(/\s*\w{24} \/\* InfoPlist\.strings in Resources \*\/,/),
      /InfoPlist\.strings is not a variant group/,
    ],
    ['ru from the variant group', PBX, drop(/\s*\w{24} \/\* ru \*\/,/), /no ru InfoPlist\.strings/],
    [
      'ru from the known regions',
      PBX,
      drop(/\s*ru,(?=\s*\);\s*mainGroup)/),
      /ru is not a known region/,
    ],
    [
      'the iOS version',
      PBX,
      (t) => t.replace('MARKETING_VERSION = 0.1.0;', 'MARKETING_VERSION = 1.0;'),
      /MARKETING_VERSION/,
    ],
    [
      'the iOS build number',
      PBX,
      (t) => t.replace('CURRENT_PROJECT_VERSION = 100;', 'CURRENT_PROJECT_VERSION = 1;'),
      /CURRENT_PROJECT_VERSION/,
    ],
    [
      'versionCode from package.json',
      GRADLE,
      (t) => t.replace('versionCode appVersionCode', 'versionCode 1'),
      /versionCode does not follow/,
    ],
    [
      'versionName from package.json',
      GRADLE,
      (t) => t.replace('versionName appVersion', 'versionName "1.0"'),
      /versionName does not follow/,
    ],
    [
      'the versionCode rule',
      GRADLE,
      (t) => t.replaceAll('* 10000 +', '* 1000 +'),
      /major \* 10000/,
    ],
    [
      'signing from keystore.properties',
      GRADLE,
      (t) => t.replace("rootProject.file('keystore.properties')", "file('signing.txt')"),
      /keystore\.properties/,
    ],
    ['signing from the environment', GRADLE, drop(/'ANDROID_KEY_PASSWORD'/), /environment/],
    ['the signed release', GRADLE, drop(/signingConfig signingConfigs\.release/), /not signed/],
    [
      'the ad app id entry',
      'android/app/src/main/AndroidManifest.xml',
      drop(/<meta-data[^>]*APPLICATION_ID[^>]*>/),
      /app id entry/,
    ],
    ['a version the rule takes', PKG, version('1.2'), /not major\.minor\.patch/],
    ['a minor below 100', PKG, version('1.100.0'), /not major\.minor\.patch/],
    [
      'the release script',
      PKG,
      (t) => t.replace('"release:android"', '"release"'),
      /release:android/,
    ],
    ['keystores from .gitignore', '.gitignore', drop(/^\*\.jks$/m), /\*\.jks/],
    [
      'keystore.properties from .gitignore',
      '.gitignore',
      drop(/^keystore\.properties$/m),
      /ignore keystore\.properties/,
    ],
    ['the privacy page', 'docs/privacy.md', () => null, /privacy\.md: missing/],
    [
      'the name as the window title',
      PLIST,
      (t) => t.replace('<string>Vavedi кирвела</string>', '<string>Kirvela</string>'),
      /CFBundleDisplayName/,
    ],
    [
      'the name, not renamed in Russian',
      'ios/App/App/ru.lproj/InfoPlist.strings',
      (t) => t + '"CFBundleDisplayName" = "Кирвела";\n',
      /renames the app/,
    ],
    [
      'the Android name',
      'android/app/src/main/res/values/strings.xml',
      (t) => t.replace('>Vavedi кирвела</string>', '>Kirvela</string>'),
      /app_name/,
    ],
    [
      'the Russian half of the privacy page',
      'docs/privacy.md',
      (t) => t.slice(0, t.indexOf('## Русский')).replace(/[А-Яа-яЁё]+/g, ''),
      /both languages/,
    ],
  ])('fail without %s', (_, file, change, problem) => {
    const problems = checkDeclarations(copyWith(file, change));
    expect(
      problems.some((p) => problem.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });
});

describe('phone checks over what is committed', () => {
  /** A git repository in a temp folder with the declarations and `extra` added to its index. */
  function repoWith(extra: Record<string, string>): string {
    const dir = copyWith();
    for (const [path, text] of Object.entries(extra)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    execFileSync('git', ['init', '-q'], { cwd: dir });
    // Forced past .gitignore, as a hurried `git add -f` would.
    execFileSync('git', ['add', '-f', '.'], { cwd: dir });
    return dir;
  }

  it('finds nothing in the repository itself', () => {
    expect(checkCommitted('.', trackedFiles('.'))).toEqual([]);
  });

  it.each([
    ['a test id', { 'src/ads.ts': "'ca-app-pub-3940256099942544/6300978111'" }, []],
    [
      'an upload key',
      { 'android/app/upload.jks': 'key' },
      ['android/app/upload.jks: a keystore is committed'],
    ],
    ['a keystore', { 'release.keystore': 'key' }, ['release.keystore: a keystore is committed']],
    [
      'the signing passwords',
      { 'android/keystore.properties': 'storePassword=x' },
      ['android/keystore.properties: signing passwords are committed'],
    ],
    [
      'a real publisher id',
      { '.env.phone': `VITE_AD_PUBLISHER_ID=${REAL_LOOKING_ID}` },
      [`.env.phone: a real ad publisher id is committed (${REAL_LOOKING_ID})`],
    ],
  ])('with %s committed, reports %j', (_, extra, problems) => {
    const dir = repoWith(extra);
    expect(checkCommitted(dir)).toEqual(problems);
  });
});

describe('the version rule', () => {
  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
    ['1.2', null],
    ['1.2.3-beta', null],
    ['1.100.0', null],
    [undefined, null],
  ])('gives %j the code %j', (v, code) => {
    expect(versionCode(v)).toBe(code);
  });
});
