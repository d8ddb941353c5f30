// Debian packages that the tests need: a browser, Chinese glyphs, colour emoji and FFmpeg.
import { execSync, spawnSync } from 'node:child_process';

/**
 * `command -v` is a shell builtin, hence sh; cmd is pasted into the shell text, so pass plain
 * names.
 */
const has = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
/**
 * Fonts bring no command to look for, so dpkg is asked. Without dpkg the status is null, which
 * reads as not installed.
 */
const hasPkg = (pkg) => spawnSync('dpkg', ['-s', pkg], { stdio: 'ignore' }).status === 0;

export function ensureSystemDeps() {
  const missing = [];
  if (!has('chromium') && !process.env.CHROMIUM_PATH) missing.push('chromium');
  for (const font of ['fonts-wqy-microhei', 'fonts-noto-color-emoji']) if (!hasPkg(font)) missing.push(font);
  if (!has('ffmpeg') || !has('ffprobe')) missing.push('ffmpeg');
  if (missing.length === 0) return true;
  // getuid does not exist on Windows, hence the optional call. A failing apt-get throws instead of
  // returning false.
  if (process.getuid?.() === 0 && has('apt-get')) {
    console.log(`installing ${missing.join(' ')} ...`);
    execSync('apt-get update -qq', { stdio: 'inherit' });
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
    return true;
  }
  console.error(`Missing system packages: ${missing.join(' ')}`);
  console.error(`Install them with: sudo apt-get install ${missing.join(' ')}`);
  return false;
}

// Importing this module checks nothing; running it directly does.
if (import.meta.url === `file://${process.argv[1]}`) process.exit(ensureSystemDeps() ? 0 : 1);
