// `npm test` runs this after the build and `npx cap sync`: the web build carries no ad code, the
// native projects carry what the ad network, the stores and their reviews need, and no signing key
// or real ad account id is committed. Each check is a function over a root folder, so a test can
// run it on a copy of the files with one declaration taken out.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkFirstLoad } from './check-first-load';
import { checkXcodeProject } from './check-xcode';

/** The ad network's test account: the only publisher id the repository may hold. */
const TEST_ACCOUNT = '3940256099942544';

/**
 * The release version rule: versionName is package.json's "version", major.minor.patch, and
 * versionCode is major * 10000 + minor * 100 + patch. Null for a version the rule cannot take.
 */
export function versionCode(version: unknown): number | null {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(String(version));
  if (!parts) return null;
  const [major = 0, minor = 0, patch = 0] = parts.slice(1).map(Number);
  if (minor > 99 || patch > 99) return null;
  return major * 10000 + minor * 100 + patch;
}

/** The files whose declarations `checkDeclarations` reads, relative to the root. */
export const DECLARATION_FILES: readonly string[] = [
  'package.json',
  '.gitignore',
  'capacitor.config.json',
  'src/config.ts',
  'docs/privacy.md',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/values/strings.xml',
  'ios/App/App/Info.plist',
  'ios/App/App/PrivacyInfo.xcprivacy',
  'ios/App/App/en.lproj/InfoPlist.strings',
  'ios/App/App/ru.lproj/InfoPlist.strings',
  'ios/App/App.xcodeproj/project.pbxproj',
];

function reader(root: string, problems: string[]) {
  const read = (path: string): string => {
    try {
      return readFileSync(join(root, path), 'utf8');
    } catch {
      problems.push(`${path}: missing`);
      return '';
    }
  };
  const expectIn = (path: string, pattern: RegExp, what: string): string => {
    const text = read(path);
    if (text && !pattern.test(text)) problems.push(`${path}: ${what}`);
    return text;
  };
  return { read, expectIn };
}

/** What the stores, their reviews and the ad network ask of the native projects. */
export function checkDeclarations(root: string): string[] {
  const problems: string[] = [];
  const { read, expectIn } = reader(root, problems);

  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  expectIn(
    MANIFEST,
    /<uses-permission android:name="android\.permission\.INTERNET"\s*\/>/,
    'no INTERNET permission',
  );
  expectIn(
    MANIFEST,
    /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"\s*\/>/,
    'no ad network app id entry',
  );

  const GRADLE = 'android/app/build.gradle';
  const gradle: readonly (readonly [RegExp, string])[] = [
    [
      /manifestPlaceholders = \[admobAppId: admobAppId\]/,
      'the app id entry is not filled from the build setting',
    ],
    [/\?: 'ca-app-pub-\d+~\d+'/, 'no test app id to fall back on'],
    [
      /JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/,
      'the version is not read from package.json',
    ],
    [
      /appVersionCode = \S*group\(1\)\S* \* 10000 \+ \S*group\(2\)\S* \* 100 \+ \S*group\(3\)/,
      'versionCode is not major * 10000 + minor * 100 + patch',
    ],
    [/^\s*versionCode appVersionCode$/m, 'versionCode does not follow package.json'],
    [/^\s*versionName appVersion$/m, 'versionName does not follow package.json'],
    [
      /rootProject\.file\('keystore\.properties'\)/,
      'release signing does not read keystore.properties',
    ],
    [
      /'ANDROID_KEYSTORE_FILE'[\s\S]*'ANDROID_KEYSTORE_PASSWORD'[\s\S]*'ANDROID_KEY_ALIAS'[\s\S]*'ANDROID_KEY_PASSWORD'/,
      'release signing does not read the environment',
    ],
    [
      /signingConfig signingConfigs\.release/,
      'the release build is not signed with the release config',
    ],
  ];
  for (const [pattern, what] of gradle) expectIn(GRADLE, pattern, what);

  // The version, and the one store id everywhere a build reads it.
  const pkg = JSON.parse(read('package.json') || '{}') as {
    version?: unknown;
    scripts?: Record<string, string>;
  };
  const version = String(pkg.version);
  const code = versionCode(pkg.version);
  if (code === null)
    problems.push(
      `package.json: version ${version} is not major.minor.patch, minor and patch below 100`,
    );
  if (!pkg.scripts?.['release:android']) problems.push('package.json: no release:android script');
  const storeId = /VITE_STORE_APP_ID \|\| '([^']+)'/.exec(read('src/config.ts'))?.[1];
  const config = JSON.parse(read('capacitor.config.json') || '{}') as {
    appId?: string;
    appName?: string;
    android?: { adjustMarginsForEdgeToEdge?: string };
  };
  // Android 15 draws apps under the system bars; the WebView keeps clear of them, as the banner
  // does, so the room kept for the banner lines up with it.
  if (config.android?.adjustMarginsForEdgeToEdge !== 'auto')
    problems.push('capacitor.config.json: the WebView is not kept clear of the system bars');
  if (config.appId !== storeId)
    problems.push(`capacitor.config.json: appId ${config.appId} is not the store id ${storeId}`);
  expectIn(
    GRADLE,
    new RegExp(`VITE_STORE_APP_ID'\\) \\?: '${storeId}'`),
    `the default applicationId is not ${storeId}`,
  );

  const ignored = read('.gitignore')
    .split('\n')
    .map((line) => line.trim());
  for (const pattern of ['*.jks', '*.keystore', 'keystore.properties'])
    if (!ignored.includes(pattern)) problems.push(`.gitignore: does not ignore ${pattern}`);

  // The window's title is the app's name in every language; no localized file renames the app.
  const NAME = 'Vavedi кирвела';
  if (config.appName !== NAME) problems.push(`capacitor.config.json: appName is not ${NAME}`);
  expectIn(
    'android/app/src/main/res/values/strings.xml',
    new RegExp(`<string name="app_name">${NAME}</string>`),
    `app_name is not ${NAME}`,
  );
  expectIn(
    'ios/App/App/Info.plist',
    new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${NAME}</string>`),
    `CFBundleDisplayName is not ${NAME}`,
  );
  for (const lang of ['en', 'ru'])
    if (/CFBundle(Display)?Name/.test(read(`ios/App/App/${lang}.lproj/InfoPlist.strings`)))
      problems.push(`ios/App/App/${lang}.lproj/InfoPlist.strings: renames the app`);

  const PLIST = 'ios/App/App/Info.plist';
  expectIn(
    PLIST,
    /<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/,
    'no ad network app id entry',
  );
  expectIn(
    PLIST,
    /<key>SKAdNetworkItems<\/key>\s*<array>[\s\S]*cstr6suwn9\.skadnetwork/,
    "no SKAdNetworkItems with the ad network's id",
  );
  expectIn(
    PLIST,
    /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/,
    'no NSUserTrackingUsageDescription',
  );
  for (const [lang, words] of [
    ['en', /[A-Za-z]/],
    ['ru', /[А-Яа-яЁё]/],
  ] as const) {
    const path = `ios/App/App/${lang}.lproj/InfoPlist.strings`;
    const text = expectIn(
      path,
      /^"NSUserTrackingUsageDescription" = "[^"]+";$/m,
      'no NSUserTrackingUsageDescription',
    );
    const value = /^"NSUserTrackingUsageDescription" = "([^"]+)";$/m.exec(text)?.[1];
    if (value && !words.test(value))
      problems.push(`${path}: the usage description is not in its language`);
  }
  expectIn(
    'ios/App/App/PrivacyInfo.xcprivacy',
    /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>CA92\.1<\/string>/,
    'no reason CA92.1 for the user defaults the preferences plugin keeps the progress in',
  );
  expectIn(
    'ios/App/App/PrivacyInfo.xcprivacy',
    /<key>NSPrivacyTracking<\/key>\s*<(true|false)\/>/,
    'no NSPrivacyTracking',
  );
  problems.push(...checkXcodeProject(read('ios/App/App.xcodeproj/project.pbxproj'), version, code));

  const privacy = read('docs/privacy.md');
  if (privacy && !(/[А-Яа-яЁё]{4}/.test(privacy) && /Data safety/.test(privacy)))
    problems.push('docs/privacy.md: not in both languages with the data safety answers');
  return problems;
}

/** Files git tracks under `root`, staged ones included. */
export function trackedFiles(root: string): string[] {
  return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
}

const BINARY = /\.(png|jpe?g|webp|gif|ico|woff2?|ttf|jar|zip|aab|apk)$/i;

/** No signing key, its passwords or a real ad account id is committed. */
export function checkCommitted(
  root: string,
  files: readonly string[] = trackedFiles(root),
): string[] {
  const problems: string[] = [];
  for (const file of files) {
    const name = file.split('/').pop() ?? file;
    if (/\.(jks|keystore)$/i.test(name)) problems.push(`${file}: a keystore is committed`);
    if (name === 'keystore.properties') problems.push(`${file}: signing passwords are committed`);
    if (BINARY.test(name)) continue;
    let text = '';
    try {
      text = readFileSync(join(root, file), 'utf8');
    } catch {
      continue; // deleted in the working tree
    }
    for (const [id, account] of text.matchAll(/ca-app-pub-(\d{10,})/g))
      if (account !== TEST_ACCOUNT)
        problems.push(`${file}: a real ad publisher id is committed (${id})`);
  }
  return problems;
}

// Built with VITE_ADS unset: no adapter, no stand-in, no plugin, no consent call may be in any chunk.
const AD_CODE =
  /admob|showBanner|prepareInterstitial|requestConsentInfo|showConsentForm|showPrivacyOptionsForm|TrackingAuthorization|Full-screen ad|aria-label="Advertisement"|"Advertisement"/i;
// The stand-in ads draw their own, but ask the real network for nothing, consent included.
const NETWORK_CODE =
  /admob|requestConsentInfo|showConsentForm|showPrivacyOptionsForm|TrackingAuthorization/i;

/** The builds carry only their own ads, and the sync copied the web build and every plugin in. */
export function checkBuilds(root: string): string[] {
  const problems: string[] = [];
  const { read, expectIn } = reader(root, problems);
  for (const dir of ['dist', 'dist-demo'])
    if (existsSync(join(root, dir, 'index.html'))) problems.push(...checkFirstLoad(root, dir));
  for (const [dir, pattern, what] of [
    ['dist', AD_CODE, 'ad code in the build without ads'],
    ['dist-demo', NETWORK_CODE, 'ad network code in the build with stand-in ads'],
  ] as const) {
    const assets = join(root, dir, 'assets');
    if (!existsSync(assets)) {
      if (dir === 'dist') problems.push('dist/assets: missing');
      continue;
    }
    for (const file of readdirSync(assets))
      if (file.endsWith('.js') && pattern.test(read(join(dir, 'assets', file))))
        problems.push(`${dir}/assets/${file}: ${what}`);
  }
  expectIn(
    'android/app/src/main/assets/public/index.html',
    /<title>Vavedi кирвела<\/title>/,
    'the web build was not copied in',
  );
  const plugins = read('android/app/src/main/assets/capacitor.plugins.json');
  for (const name of [
    '@capacitor-community/admob',
    '@capacitor/app',
    '@capacitor/app-launcher',
    '@capacitor/preferences',
    '@capacitor/text-zoom',
  ])
    if (plugins && !plugins.includes(`"${name}"`))
      problems.push(`capacitor.plugins.json: ${name} not synced`);
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.cwd();
  const problems = [...checkBuilds(root), ...checkDeclarations(root), ...checkCommitted(root)];
  if (problems.length) {
    for (const problem of problems) console.error(problem);
    process.exit(1);
  }
  console.log(
    'phone checks: no ad code in the web build, no Capacitor code in its first load; manifests, store declarations and synced plugins in place; no key or real ad id committed',
  );
}
