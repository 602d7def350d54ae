// Generates the Android and iOS projects from app.json the way a phone build does (`expo prebuild`), into a
// temporary copy, and checks what the phones read from them.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

const root = resolve(import.meta.dirname, '..', '..');
const { expo: config } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
// The project template comes from node_modules: prebuild would otherwise download it.
const templateDir = join(root, 'node_modules', 'expo-template-bare-minimum');
/**
 * Either false or the reason, which is the form the skip option of node:test accepts. The hooks
 * lie outside the describe blocks, so before has to test it for itself.
 */
const skip = existsSync(templateDir)
  ? false
  : 'the prebuild template (expo-template-bare-minimum) is not installed';
if (skip) console.log(`Prebuild check skipped: ${skip}.`);

const BRAND = '#027AFF';

/**
 * Filled in by before; read and xml look at it when called, so they only work inside a running
 * test.
 */
let dir = '';
const read = (path: string) => readFileSync(join(dir, path), 'utf8');

function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  // The status is null when the command could not start or was killed by a signal, so those cases
  // fail here too. Both output streams go into the message because they are captured, not shown.
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

before(() => {
  if (skip) return;
  const work = mkdtempSync(join(tmpdir(), 'qlt-prebuild-'));
  // Set before anything is copied, so that after can clean up even when a later step fails.
  dir = join(work, 'app');
  for (const name of ['app.json', 'package.json', 'assets'])
    cpSync(join(root, name), join(dir, name), { recursive: true });
  // A link lends the copy the installed packages without duplicating them. It has to follow the
  // copying, which creates the directory it is placed in.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // With --json npm prints an array with one entry per package, and its filename is the archive's
  // name inside work. Ignoring scripts keeps their output from mixing with the JSON.
  const [packed] = JSON.parse(
    run('npm', ['pack', templateDir, '--pack-destination', work, '--json', '--ignore-scripts'], work),
  );
  // Runs in the copy, so the generated android and ios folders never land in the repository.
  run('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', join(work, packed.filename)], dir);
});

after(() => {
  // The parent is removed because it also holds the packed template. Without the guard, a skipped
  // run would resolve to the parent of the current directory and delete that.
  if (dir) rmSync(resolve(dir, '..'), { recursive: true, force: true });
});

/**
 * The parser's shape: attributes under "$", an element's text under "_", and child elements as
 * arrays under their tag name.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

async function xml(path: string): Promise<Record<string, XmlNode>> {
  return (await XML.readXMLAsync({ path: join(dir, path) })) as Record<string, XmlNode>;
}

/**
 * A missing tag gives an empty list, so a lookup in it ends in a failed comparison.
 */
function children(node: XmlNode, name: string): XmlNode[] {
  return (node[name] as XmlNode[] | undefined) ?? [];
}

describe('Android project', { skip }, () => {
  it('names the app, its package and its version and build numbers', async () => {
    const gradle = read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`applicationId '${config.android.package}'`));
    // The word boundary keeps 10 or 12 from passing as 1.
    assert.match(gradle, /versionCode 1\b/);
    assert.match(gradle, new RegExp(`versionName "${config.version}"`));
    const strings = children((await xml('android/app/src/main/res/values/strings.xml')).resources, 'string');
    assert.equal(strings.find((s) => s.$?.name === 'app_name')?._, '青岚通');
  });

  it('asks for the network and the camera only, and removes what libraries would add', async () => {
    const { manifest } = await xml('android/app/src/main/AndroidManifest.xml');
    const permissions = children(manifest, 'uses-permission');
    // An entry marked tools:node="remove" tells Android's manifest merger to drop that permission
    // when a library brings it in. It is a block, not a request, so it is left out here.
    const kept = permissions
      .filter((p) => p.$?.['tools:node'] !== 'remove')
      .map((p) => p.$?.['android:name']);
    // The whole sorted list is compared, so one extra permission fails the test.
    assert.deepEqual(kept.sort(), ['android.permission.CAMERA', 'android.permission.INTERNET']);
    const removed = permissions
      .filter((p) => p.$?.['tools:node'] === 'remove')
      .map((p) => p.$?.['android:name']);
    // These must be among the removed ones; further removals are allowed.
    for (const name of [
      'RECORD_AUDIO',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      assert.ok(removed.includes(`android.permission.${name}`), `${name} is not blocked`);
    }
  });

  it('runs portrait only, starts on the splash screen, with the launcher icon', async () => {
    const { manifest } = await xml('android/app/src/main/AndroidManifest.xml');
    const [application] = children(manifest, 'application');
    assert.equal(application.$?.['android:icon'], '@mipmap/ic_launcher');
    const [activity] = children(application, 'activity');
    assert.equal(activity.$?.['android:screenOrientation'], 'portrait');
    assert.equal(activity.$?.['android:theme'], '@style/Theme.App.SplashScreen');
  });

  it('draws the adaptive icon and the splash screen on the brand colour, with dark status-bar text', async () => {
    const adaptive = (await xml('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'))[
      'adaptive-icon'
    ];
    assert.equal(
      children(adaptive, 'foreground')[0].$?.['android:drawable'],
      '@mipmap/ic_launcher_foreground',
    );
    // The icon refers to a colour by name, so its real value is checked below through colors.xml.
    assert.equal(children(adaptive, 'background')[0].$?.['android:drawable'], '@color/iconBackground');
    assert.ok(existsSync(join(dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')));
    assert.ok(existsSync(join(dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')));
    const colors = children((await xml('android/app/src/main/res/values/colors.xml')).resources, 'color');
    const color = (name: string) => colors.find((c) => c.$?.name === name)?._;
    assert.equal(color('iconBackground'), BRAND);
    assert.equal(color('splashscreen_background'), BRAND);
    const styles = children((await xml('android/app/src/main/res/values/styles.xml')).resources, 'style');
    const appTheme = children(
      styles.find((s) => s.$?.name === 'AppTheme')!,
      'item',
    );
    // A light status bar in Android's terms means dark text and icons on it.
    assert.equal(appTheme.find((i) => i.$?.name === 'android:windowLightStatusBar')?._, 'true');
  });
});

describe('iOS project', { skip }, () => {
  // A function, because describe bodies run before the hooks, when the ios folder does not exist
  // yet. The project folder is recognised by the Info.plist inside it, not by a fixed name.
  const infoPlist = () => {
    const [project] = readdirSync(join(dir, 'ios')).filter((name) =>
      existsSync(join(dir, 'ios', name, 'Info.plist')),
    );
    return plist.parse(read(`ios/${project}/Info.plist`)) as Record<string, unknown>;
  };

  it('names the app, its bundle and its version and build numbers', () => {
    const info = infoPlist();
    assert.equal(info.CFBundleDisplayName, '青岚通');
    assert.equal(info.CFBundleShortVersionString, config.version);
    assert.equal(info.CFBundleVersion, config.ios.buildNumber);
    const project = readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
    assert.match(
      read(`ios/${project}/project.pbxproj`),
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "${config.ios.bundleIdentifier}"`),
    );
  });

  it('asks for the camera and the photo library in Chinese, and for nothing else', () => {
    const info = infoPlist();
    // iOS keeps each permission's explanation under a key with this ending, so the exact list also
    // catches one that a library adds.
    const usages = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    assert.deepEqual(usages.sort(), ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    assert.match(String(info.NSCameraUsageDescription), /^青岚通.*相机.*标书照片$/);
    assert.match(String(info.NSPhotoLibraryUsageDescription), /^青岚通.*相册.*标书照片$/);
  });

  it('runs portrait up only, on iPhone, with dark status-bar text and the splash screen', () => {
    const info = infoPlist();
    assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
    assert.equal(info.UIStatusBarStyle, 'UIStatusBarStyleDarkContent');
    assert.equal(info.UILaunchStoryboardName, 'SplashScreen');
    const project = readdirSync(join(dir, 'ios')).find((name) => name.endsWith('.xcodeproj'))!;
    // Family 1 is the iPhone. The value may be quoted or not, but "1,2", which adds the iPad, does
    // not match.
    assert.match(read(`ios/${project}/project.pbxproj`), /TARGETED_DEVICE_FAMILY = "?1"?;/);
  });

  it('paints the splash screen in the brand colour', () => {
    const [project] = readdirSync(join(dir, 'ios')).filter((name) =>
      existsSync(join(dir, 'ios', name, 'Images.xcassets')),
    );
    const colorset = JSON.parse(
      read(`ios/${project}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    );
    // The components are read as fractions from 0 to 1. A green of 0.478 times 255 gives 121.89,
    // rounds to 122 and becomes "7a". The padding matters for red, where 2 must become "02", and
    // the upper-casing makes the result comparable with BRAND.
    const { red, green, blue } = colorset.colors[0].color.components;
    const hex = [red, green, blue].map((part: string) =>
      Math.round(Number(part) * 255)
        .toString(16)
        .padStart(2, '0'),
    );
    assert.equal(`#${hex.join('')}`.toUpperCase(), BRAND);
  });
});
