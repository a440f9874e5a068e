// `npm run release:android`: the phone build (AdMob ads) copied into android/, then the exact
// Gradle command for the store's App Bundle. Gradle itself needs the Android SDK and a JDK, which
// this script does not assume, so it says what to run rather than running it.
import { existsSync, readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { versionCode } from './check-phone';
import { run } from './steps';

const TEST_ACCOUNT = 'ca-app-pub-3940256099942544';
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const code = versionCode(version);
if (code === null) {
  console.error(
    `package.json version ${version} is not major.minor.patch with minor and patch below 100.`,
  );
  process.exit(1);
}

run('Phone build', 'npx', ['vite', 'build', '--mode', 'phone', '--logLevel', 'warn']);
run('Native sync', 'npx', ['cap', 'sync', 'android']);

// What Vite read for the build: the environment, .env.phone and .env.phone.local.
const env = loadEnv('phone', process.cwd(), 'VITE_');
const storeId = env.VITE_STORE_APP_ID || 'com.vavedi.kirvela';
const appId = process.env.ADMOB_APP_ID;
const warnings = [];
if (!env.VITE_AD_PUBLISHER_ID || env.VITE_AD_PUBLISHER_ID === TEST_ACCOUNT)
  warnings.push('VITE_AD_PUBLISHER_ID is the test account: this build shows test ads only.');
if (!env.VITE_AD_BANNER_UNIT || !env.VITE_AD_INTERSTITIAL_UNIT)
  warnings.push(
    'VITE_AD_BANNER_UNIT or VITE_AD_INTERSTITIAL_UNIT is unset: the test units are used.',
  );
if (!appId || appId.startsWith(TEST_ACCOUNT))
  warnings.push(
    'ADMOB_APP_ID is unset or the test app: set it in the environment of the command below.',
  );
const signed = existsSync('android/keystore.properties')
  ? 'android/keystore.properties'
  : process.env.ANDROID_KEYSTORE_FILE
    ? `ANDROID_KEYSTORE_FILE (${process.env.ANDROID_KEYSTORE_FILE})`
    : null;
if (!signed)
  warnings.push(
    'No android/keystore.properties and no ANDROID_KEYSTORE_FILE: the bundle comes out unsigned ' +
      '(sign it with the upload key, or use Android Studio: Build → Generate Signed Bundle).',
  );

// Gradle reads the store id and the app id from its own environment, not from Vite's files.
const command = `cd android && VITE_STORE_APP_ID=${storeId} ADMOB_APP_ID=${appId || 'ca-app-pub-…~…'} ./gradlew bundleRelease`;
console.log(`
Version ${version}, versionCode ${code}; application id ${storeId}; signing: ${signed ?? 'none'}.
${warnings.map((w) => `Note: ${w}\n`).join('')}
Now build the App Bundle (JDK 21 and the Android SDK, platform 35):

  ${command}

It is written to android/app/build/outputs/bundle/release/app-release.aab; upload that to Play Console.`);
