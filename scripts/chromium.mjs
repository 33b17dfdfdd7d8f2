// Finds the Chromium that browser tests and benchmarks drive: the CHROMIUM_PATH setting, else
// `chromium` (or a known alias) on PATH. When none is found and this process may run apt-get
// (root, Debian-like), it installs Debian's `chromium`; otherwise it stops with a clear message.
// It also installs, the same way, the fonts that the language tables' scripts need.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Debian packages with the fonts for the scripts beyond Latin and Cyrillic that the language
 * tables use: one font for Chinese, Japanese and Korean, one for Devanagari.
 */
export const FONT_PACKAGES = ['fonts-wqy-microhei', 'fonts-lohit-deva'];

// One character of each of those scripts: 中 (Han), あ (kana), 가 (Hangul), क (Devanagari).
const SCRIPT_SAMPLES = ['4e2d', '3042', 'ac00', '0915'];

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  for (const name of NAMES) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

/** True when fontconfig knows no font for one of the scripts (or is not there to ask). */
export function fontsMissing() {
  if (!onPath('fc-list')) return true;
  return SCRIPT_SAMPLES.some((cp) => {
    const found = spawnSync('fc-list', [`:charset=${cp}`, 'family'], { encoding: 'utf8' });
    return found.status !== 0 || !found.stdout.trim();
  });
}

const mayInstall = () => process.getuid?.() === 0 && onPath('apt-get') !== null;

function aptInstall(packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  });
}

/**
 * Installs FONT_PACKAGES when the fonts are missing and apt-get may run; otherwise only says so,
 * and the language test fails on the characters it cannot draw.
 */
export function ensureFonts() {
  if (!fontsMissing()) return;
  if (mayInstall()) {
    console.log(
      `Fonts for CJK and Devanagari not found: installing ${FONT_PACKAGES.join(', ')}...`,
    );
    try {
      aptInstall(FONT_PACKAGES);
      return;
    } catch (e) {
      // The other browser tests still run; the language test names what it cannot draw.
      console.warn(`Installing the fonts failed: ${e.message}`);
    }
  }
  console.warn(
    `No fonts for CJK and Devanagari: the language screenshots will show empty boxes. ` +
      `Install them (Debian/Ubuntu: \`sudo apt-get install ${FONT_PACKAGES.join(' ')}\`).`,
  );
}

export function ensureChromium() {
  const found = findChromium();
  if (found) {
    ensureFonts();
    return found;
  }
  if (mayInstall()) {
    console.log('Chromium not found: installing Debian package "chromium" with apt-get...');
    aptInstall(['chromium', ...(fontsMissing() ? FONT_PACKAGES : [])]);
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(ensureChromium());
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
