// Finds the browsers the journeys drive beside Chromium: Firefox, and WebKitGTK's WebDriver with
// its small browser, a virtual display and a key presser for its text zoom. Each can be named by a variable; otherwise Debian's
// packages are looked for, and installed with apt-get when we run as root, saying so.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The full path of a command on PATH, or null. */
export function onPath(name: string): string | null {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** Whether `apt-get install` can run here without asking anyone. */
export const canInstall = () => process.getuid?.() === 0 && onPath('apt-get') !== null;

/** Installs Debian packages with apt-get, saying which and why. */
export function aptInstall(packages: readonly string[], why: string): void {
  console.log(
    `${why}: installing Debian's ${packages.map((p) => `"${p}"`).join(', ')} with apt-get...`,
  );
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], {
    stdio: 'inherit',
    env,
  });
}

function miniBrowser(): string | null {
  const listed = spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' });
  const path = (listed.stdout ?? '').split('\n').find((line) => line.endsWith('/MiniBrowser'));
  return path && existsSync(path) ? path : null;
}

interface Tool {
  variable: string;
  find: () => string | null;
  packages: readonly string[];
}

/** Each tool: the variable that names it, how to find it otherwise, and the packages that bring it. */
const TOOLS: Record<string, Tool> = {
  firefox: {
    variable: 'FIREFOX_PATH',
    find: () => onPath('firefox-esr') ?? onPath('firefox'),
    packages: ['firefox-esr'],
  },
  webkitDriver: {
    variable: 'WEBKIT_DRIVER_PATH',
    find: () => onPath('WebKitWebDriver'),
    packages: ['webkit2gtk-driver'],
  },
  miniBrowser: {
    variable: 'MINIBROWSER_PATH',
    find: miniBrowser,
    packages: ['libwebkit2gtk-4.1-0'],
  },
  xvfb: { variable: 'XVFB_PATH', find: () => onPath('Xvfb'), packages: ['xvfb'] },
  // The small browser's text zoom has no setting a driver reaches, only its zoom keys.
  xdotool: { variable: 'XDOTOOL_PATH', find: () => onPath('xdotool'), packages: ['xdotool'] },
};

/** Fonts with Cyrillic letters, which a bare system may lack and every engine draws with. */
const FONTS = ['fonts-dejavu-core'];
const hasCyrillicFont = () =>
  (spawnSync('fc-list', [':lang=ru'], { encoding: 'utf8' }).stdout?.trim().length ?? 0) > 0;

function lookUp(): Record<string, string | null> {
  const found: Record<string, string | null> = {};
  for (const [name, tool] of Object.entries(TOOLS)) {
    const named = process.env[tool.variable];
    if (named && !existsSync(named))
      throw new Error(`${tool.variable} is set to ${named}, but there is no such file.`);
    found[name] = named || tool.find();
  }
  return found;
}

/**
 * The paths of Firefox, WebKitWebDriver, MiniBrowser, Xvfb and xdotool, as variables for the journeys
 * (FIREFOX_PATH and so on). Installs what is missing when it can; otherwise says what to install.
 */
export function findEngines({ install = true } = {}): Record<string, string> {
  let found = lookUp();
  const missing = Object.keys(TOOLS).filter((name) => !found[name]);
  const packages = missing.flatMap((name) => TOOLS[name]!.packages);
  if (!hasCyrillicFont()) packages.push(...FONTS);
  if (packages.length && install && canInstall()) {
    aptInstall(packages, 'The journeys in Firefox and WebKit need more');
    found = lookUp();
  }
  const still = Object.keys(TOOLS).filter((name) => !found[name]);
  if (still.length)
    throw new Error(
      `The journeys in Firefox and WebKit need ${still.join(', ')}. Install them (on Debian: ` +
        '`sudo apt-get install firefox-esr webkit2gtk-driver libwebkit2gtk-4.1-0 xvfb xdotool`) or name ' +
        still.map((name) => TOOLS[name]!.variable).join(', ') +
        '.',
    );
  return Object.fromEntries(Object.entries(TOOLS).map(([name, t]) => [t.variable, found[name]!]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findEngines());
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
