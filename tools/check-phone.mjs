// `npm test` runs this after the build and `npx cap sync`: the web build carries no ad code,
// and the native projects carry what the ad network and the store links need.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const problems = [];
const read = (path) => readFileSync(path, 'utf8');
const expectIn = (path, pattern, what) => {
  if (!pattern.test(read(path))) problems.push(`${path}: ${what}`);
};

// Built with VITE_ADS unset: no adapter, no stand-in, no plugin may be in any chunk.
const AD_CODE =
  /admob|showBanner|prepareInterstitial|Full-screen ad|aria-label="Advertisement"|"Advertisement"/i;
for (const file of readdirSync('dist/assets')) {
  if (file.endsWith('.js') && AD_CODE.test(read(join('dist/assets', file)))) {
    problems.push(`dist/assets/${file}: ad code in the build without ads`);
  }
}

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
expectIn(
  'android/app/build.gradle',
  /manifestPlaceholders = \[admobAppId: admobAppId\]/,
  'the app id entry is not filled from the build setting',
);
expectIn('android/app/build.gradle', /\?: 'ca-app-pub-\d+~\d+'/, 'no test app id to fall back on');
expectIn(
  'ios/App/App/Info.plist',
  /<key>GADApplicationIdentifier<\/key>\s*<string>\$\(ADMOB_APP_ID\)<\/string>/,
  'no ad network app id entry',
);

// The sync copied this build in, and found every plugin the app calls.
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
]) {
  if (!plugins.includes(`"${name}"`)) problems.push(`capacitor.plugins.json: ${name} not synced`);
}

// One store id everywhere a build reads it.
const storeId = /VITE_STORE_APP_ID \|\| '([^']+)'/.exec(read('src/config.ts'))?.[1];
const config = JSON.parse(read('capacitor.config.json'));
// Android 15 draws apps under the system bars; the WebView keeps clear of them, as the banner
// does, so the room kept for the banner lines up with it.
if (config.android?.adjustMarginsForEdgeToEdge !== 'auto')
  problems.push('capacitor.config.json: the WebView is not kept clear of the system bars');
if (config.appId !== storeId)
  problems.push(`capacitor.config.json: appId ${config.appId} is not the store id ${storeId}`);
expectIn(
  'android/app/build.gradle',
  new RegExp(`VITE_STORE_APP_ID'\\) \\?: '${storeId}'`),
  `the default applicationId is not ${storeId}`,
);

if (problems.length) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
console.log('phone checks: no ad code in the web build; manifests and synced plugins in place');
