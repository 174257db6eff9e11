// Generates the Android and iOS projects from the app config into scratch folders (never the
// work tree) and checks what a phone build needs: permissions and their texts, the market query,
// plain HTTP only for a plain-HTTP service root, the package name from the settings.
//   npm run check:native
// Prints "native: N passed, N failed" last; exits non-zero on any failure or prebuild warning.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const expoCli = join(root, 'node_modules/expo/bin/cli');

type Platform = 'android' | 'ios';
interface Variant {
  name: string;
  platform: Platform;
  env: Record<string, string>;
}

let passed = 0;
let failed = 0;
/**
 * Keeps count and carries on after a failure instead of throwing, so one run reports every failed
 * check it reaches. The detail is printed under a failing check only.
 */
function check(name: string, ok: boolean, detail = ''): void {
  if (ok) passed++;
  else failed++;
  console.log(`  ${ok ? '✓' : '✕'} ${name}${ok || !detail ? '' : `\n    ${detail}`}`);
}

/** A copy of the project's files (tracked and new, not ignored) with the installed modules linked in. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kavela-native-'));
  // With -z the names end in a NUL and come unquoted, so spaces and non-ASCII letters survive the
  // split; the piece after the last NUL is empty and is dropped. --cached still lists a tracked
  // file that was deleted from the work tree, hence the existsSync test before copying.
  const files = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: root,
    },
  )
    .toString()
    .split('\0')
    .filter((f) => f !== '' && existsSync(join(root, f)));
  for (const f of files) {
    mkdirSync(dirname(join(dir, f)), { recursive: true });
    cpSync(join(root, f), join(dir, f));
  }
  // A link instead of an install: Expo and the config's plugins resolve from the project's own
  // modules, and anything written below this folder would land in the real one.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(v: Variant): string {
  const dir = scratchCopy();
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...v.env };
  // The caller's environment is inherited, so a setting exported in the shell would otherwise
  // reach the variants that leave it out and replace the app config's defaults they expect.
  for (const k of ['EXPO_PUBLIC_SERVICE_ROOT', 'EXPO_PUBLIC_TEACHER_PACKAGE'])
    if (!(k in v.env)) delete env[k];
  // spawnSync does not throw on a failing command, so the status is checked below; a run that
  // could not start or was killed has status null and counts as failed too.
  const run = spawnSync(
    process.execPath,
    [expoCli, 'prebuild', '--platform', v.platform, '--no-install'],
    {
      cwd: dir,
      env,
      encoding: 'utf8',
    },
  );
  const output = `${run.stdout}\n${run.stderr}`;
  check(
    `${v.name}: prebuild succeeds`,
    run.status === 0,
    output.trim().split('\n').slice(-5).join('\n    '),
  );
  // Matches "warn" in any case and anywhere in a line of either stream, so a harmless line that
  // merely contains the word fails the check as well.
  const warnings = output.split('\n').filter((l) => /warn|⚠/i.test(l));
  check(`${v.name}: prebuild prints no warning`, warnings.length === 0, warnings.join('\n    '));
  return dir;
}

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** Permissions the manifest asks for (entries marked for removal left out). */
function permissions(manifest: string): string[] {
  // [^>]* also crosses line breaks, so an entry may spread over several lines. Sorting makes the
  // manifest's order irrelevant, but duplicates stay, and a permission listed twice no longer
  // equals the expected list.
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[1]))
    .map((m) => /android:name="([^"]+)"/.exec(m[1])?.[1] ?? '')
    .sort();
}

function plistString(plist: string, key: string): string | undefined {
  // The key goes into the pattern unescaped, so it must hold no regex characters. A missing key
  // gives undefined, an empty text gives ''.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/**
 * Sorted like the result of permissions(), because the two lists are compared as JSON text: an
 * extra permission fails the check just as a missing one does.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
].sort();

const USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSMicrophoneUsageDescription',
];

function checkAndroid(v: Variant, dir: string, plainHttp: boolean, packageName: string): void {
  const manifest = read(join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const asked = permissions(manifest);
  check(
    `${v.name}: the manifest asks for the camera, microphone, photos and network only`,
    JSON.stringify(asked) === JSON.stringify(ANDROID_PERMISSIONS),
    `got ${asked.join(', ')}`,
  );
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  check(
    `${v.name}: the manifest may query the market app`,
    /android:scheme="market"/.test(queries),
  );
  // Compared with the expectation, so it works both ways: the attribute must be "true" for the
  // development service, and absent or different for the HTTPS one.
  check(
    `${v.name}: plain HTTP ${plainHttp ? 'allowed for a plain-HTTP service' : 'refused'}`,
    /android:usesCleartextTraffic="true"/.test(manifest) === plainHttp,
  );
  const gradle = read(join(dir, 'android/app/build.gradle'));
  check(
    `${v.name}: application id ${packageName}`,
    gradle.includes(`applicationId '${packageName}'`),
  );
  const mipmaps = existsSync(join(dir, 'android/app/src/main/res/mipmap-xxxhdpi'))
    ? readdirSync(join(dir, 'android/app/src/main/res/mipmap-xxxhdpi'))
    : [];
  check(
    `${v.name}: launcher icons generated`,
    mipmaps.some((f) => f.startsWith('ic_launcher')),
  );
}

function checkIos(v: Variant, dir: string, plainHttp: boolean, packageName: string): void {
  // The native project's folder name is not fixed here; it is recognised by the Info.plist inside,
  // and the same name then leads to the .xcodeproj.
  const project = readdirSync(join(dir, 'ios')).find((f) =>
    existsSync(join(dir, 'ios', f, 'Info.plist')),
  );
  const plist = project ? read(join(dir, 'ios', project, 'Info.plist')) : '';
  for (const key of USAGE_KEYS) {
    const text = plistString(plist, key);
    // Fails for a missing key, an empty text, and the generic "Allow $(PRODUCT_NAME)" wording that
    // stands when the app config gives no text of its own.
    check(
      `${v.name}: ${key} says why`,
      !!text && !text.includes('Allow $(PRODUCT_NAME)'),
      `got ${text}`,
    );
  }
  check(
    `${v.name}: plain HTTP ${plainHttp ? 'allowed for a plain-HTTP service' : 'refused'}`,
    /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist) === plainHttp,
  );
  const pbx = project ? read(join(dir, 'ios', `${project}.xcodeproj`, 'project.pbxproj')) : '';
  check(
    `${v.name}: bundle identifier ${packageName}`,
    pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${packageName}";`),
  );
  check(
    `${v.name}: app icon generated`,
    !!project && existsSync(join(dir, 'ios', project, 'Images.xcassets/AppIcon.appiconset')),
  );
}

const DEFAULT_PACKAGE = 'com.kavela.gardener';
/**
 * Each platform runs twice: with neither setting, to test the defaults, and with both an HTTPS
 * root and another package name, to test that settings reach the native project.
 */
const variants: (Variant & { plainHttp: boolean; packageName: string })[] = [
  {
    name: 'android, development service',
    platform: 'android',
    env: {},
    plainHttp: true,
    packageName: DEFAULT_PACKAGE,
  },
  {
    name: 'android, HTTPS service',
    platform: 'android',
    env: {
      EXPO_PUBLIC_SERVICE_ROOT: 'https://service.example.com',
      EXPO_PUBLIC_TEACHER_PACKAGE: 'com.example.teacher',
    },
    plainHttp: false,
    packageName: 'com.example.teacher',
  },
  {
    name: 'ios, development service',
    platform: 'ios',
    env: {},
    plainHttp: true,
    packageName: DEFAULT_PACKAGE,
  },
  {
    name: 'ios, HTTPS service',
    platform: 'ios',
    env: {
      EXPO_PUBLIC_SERVICE_ROOT: 'https://service.example.com',
      EXPO_PUBLIC_TEACHER_PACKAGE: 'com.example.teacher',
    },
    plainHttp: false,
    packageName: 'com.example.teacher',
  },
];

for (const v of variants) {
  const dir = prebuild(v);
  try {
    if (v.platform === 'android') checkAndroid(v, dir, v.plainHttp, v.packageName);
    else checkIos(v, dir, v.plainHttp, v.packageName);
  } finally {
    // Runs even if a check throws. Recursive removal deletes the node_modules link itself, not the
    // modules it points to.
    rmSync(dir, { recursive: true, force: true });
  }
}

console.log(`native: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
