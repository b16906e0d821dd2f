// What a phone build gets from the configuration: the native projects that prebuild makes from
// it, for each platform, in a scratch copy of the project, with and without the Firebase files.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plistParser from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { templateTarball } from '../scripts/nativeTemplate';

/**
 * The repository itself. Tests read installed packages from it, while prebuild writes only to the
 * scratch copies.
 */
const root = resolve(__dirname, '..');
/**
 * Copied with their relative paths. A new file that the configuration imports from elsewhere must
 * be added here, or prebuild fails in the scratch project; the images are listed in
 * scratchProject.
 */
const copied = [
  'package.json',
  'app.json',
  'app.config.ts',
  'react-native.config.js',
  'plugins',
  'src/core',
];

// Normal permissions the app or its libraries need: the network, notifications, and waking for
// a push message.
const allowedPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  // expo-notifications': scheduled reminders are put back after the phone restarts.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
/**
 * Must equal, in any order, the permissions the app's manifest marks with tools:node="remove". The
 * mark makes the manifest merge drop a permission even when a library asks for it.
 */
const blocked = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // NetInfo's: the app reads only whether a network is there.
  'android.permission.ACCESS_WIFI_STATE',
];

type Platform = 'android' | 'ios';

/**
 * Fails the test with the command's own error output on any status but 0, including the null of a
 * command that was killed. Callers that expect a failure use spawnSync directly.
 */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${result.stderr}`);
  return result.stdout;
}

/** The environment of a build: this one without any of the build's own variables, plus these. */
function buildEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  // Without this filter the shell's own settings would leak into the result: an exported
  // APP_BUILD_NUMBER of 7 would turn the expected version code 1 into 7. The GOOGLE_SERVICE prefix
  // covers both Firebase variables. The rest, such as PATH, stays, since npx, node and tar are
  // found through it.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) =>
        !name.startsWith('EXPO_PUBLIC_') &&
        !name.startsWith('GOOGLE_SERVICE') &&
        !['NODE_ENV', 'APP_BUILD_NUMBER'].includes(name),
    ),
  );
  // The extra values are spread last, so a variant can override anything before them.
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extra };
}

/** A scratch project with what prebuild reads, on the repository's node_modules. */
function scratchProject(parent: string, name: string): string {
  const dir = join(parent, name);
  // Comes first because the images are copied one by one into this folder; the recursive option
  // also creates the project folder above it.
  mkdirSync(join(dir, 'src', 'assets'), { recursive: true });
  for (const entry of copied) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  for (const image of [
    'brivaneLogo.png',
    'appIcon.png',
    'adaptiveIcon.png',
    'monochromeIcon.png',
    'notificationIcon',
  ]) {
    cpSync(join(root, 'src', 'assets', image), join(dir, 'src', 'assets', image), {
      recursive: true,
    });
  }
  // A link saves copying the packages, but it makes them shared by each scratch project and the
  // repository. Prebuild therefore runs with --no-install, and nothing here may write below it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** What autolinking links on a platform: React Native modules and Expo modules, by package. */
function linked(dir: string, platform: Platform, env: NodeJS.ProcessEnv) {
  // Node puts the arguments that follow --eval into process.argv. The tool's name fills the slot
  // where a script path would be, so the command word lands at index 2, where command-line tools
  // start to read. The working directory decides which project is resolved.
  const autolinking = ['--no-warnings', '--eval', "require('expo/bin/autolinking')"];
  const config = JSON.parse(
    run(
      'node',
      [
        ...autolinking,
        'expo-modules-autolinking',
        'react-native-config',
        '--json',
        '--platform',
        platform,
      ],
      dir,
      env,
    ),
  ) as { dependencies: Record<string, { root: string; platforms: Record<string, unknown> }> };
  // The second query covers Expo modules, which the first does not describe by source folder. This
  // command calls the iOS platform apple, hence the translation.
  const expo = JSON.parse(
    run(
      'node',
      [
        ...autolinking,
        'expo-modules-autolinking',
        'resolve',
        '--json',
        '--platform',
        platform === 'ios' ? 'apple' : platform,
      ],
      dir,
      env,
    ),
  ) as { modules: { packageName: string; projects?: { sourceDir: string }[] }[] };
  // A package can be listed without support for the platform asked for; its entry is then empty
  // and it is left out. A module with no projects gets an empty list of source folders.
  return {
    reactNative: Object.entries(config.dependencies)
      .filter(([, dependency]) => dependency.platforms[platform])
      .map(([name, dependency]) => ({ name, root: dependency.root })),
    expo: expo.modules.map((module) => ({
      name: module.packageName,
      sourceDirs: (module.projects ?? []).map((project) => project.sourceDir),
    })),
  };
}

const read = (dir: string, ...path: string[]) => readFileSync(join(dir, ...path), 'utf8');
/**
 * The cast only names the shape: nothing checks it, so the tests compare the values they read. A
 * missing file throws and fails the test.
 */
const plist = (dir: string, ...path: string[]) =>
  plistParser.parse(read(dir, ...path)) as Record<string, unknown>;

/** The permissions a library's own manifest asks for; the merge adds them to the app's. */
function libraryPermissions(manifestPath: string): string[] {
  // A library need not have a manifest at this path; one that cannot be read counts as asking for
  // nothing.
  let text: string;
  try {
    text = readFileSync(manifestPath, 'utf8');
  } catch {
    return [];
  }
  // Searches the text without parsing the XML. The name may stand anywhere within the tag, and
  // tags such as uses-permission-sdk-23 match as well.
  return [...text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1] ?? '');
}

/**
 * The two ends of the range: nothing set at all, and a complete release. The tests below run for
 * both, and a value that differs between them is taken from here.
 */
const variants: {
  /**
   * Completes the title "a phone build …".
   */
  name: string;
  /**
   * Decides whether the Firebase files are written before prebuild, and is also the expected
   * answer wherever a test looks for a trace of Firebase.
   */
  push: boolean;
  /**
   * An expected result, not an input: it has to agree with the addresses in env. An empty env
   * means the defaults, which include http.
   */
  cleartext: boolean;
  /**
   * Also expected only. The first variant sets no APP_BUILD_NUMBER and so expects the default, 1.
   */
  buildNumber: number;
  /**
   * Without the Firebase variables, which are added once their files have been written.
   */
  env: Record<string, string>;
}[] = [
  {
    name: "for development without push, on the peer's http",
    push: false,
    cleartext: true,
    buildNumber: 1,
    env: {},
  },
  {
    name: 'for release with push, every address https',
    push: true,
    cleartext: false,
    buildNumber: 42,
    env: {
      NODE_ENV: 'production',
      APP_BUILD_NUMBER: '42',
      EXPO_PUBLIC_SERVER_SCHEME: 'https',
      EXPO_PUBLIC_ROUTING_BASE_URL: 'https://routing.example.org/routing/ostrel/mobile/api/',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.org/privacy',
    },
  },
];

let scratch: string;
/**
 * Set in the hook below, before any test runs; reading either variable while the suites are being
 * declared would give undefined.
 */
let template: string;

before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'ostrel-prebuild-'));
  // The template is passed to prebuild as a tarball on disk, because the builds run with
  // EXPO_OFFLINE set.
  template = templateTarball(root);
});

after(() => {
  // Removes the links to node_modules, not the packages they point to.
  rmSync(scratch, { recursive: true, force: true });
});

describe('a release prebuild on the development defaults', () => {
  it('is refused, naming each setting it lacks', () => {
    const dir = scratchProject(scratch, 'refused');
    // Uses spawnSync instead of run, which would fail the test on the very status expected here.
    // Only NODE_ENV is set, so each required setting is absent.
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'android', '--template', template],
      { cwd: dir, env: buildEnv({ NODE_ENV: 'production' }), encoding: 'utf8' },
    );
    // A command that could not start would also pass this line, so the messages checked next are
    // what prove the refusal.
    assert.notEqual(result.status, 0);
    for (const name of [
      'EXPO_PUBLIC_ROUTING_BASE_URL',
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
      'APP_BUILD_NUMBER',
    ]) {
      assert.match(result.stderr, new RegExp(`${name} must be set`));
    }
    // test -e exits with 1 for a path that does not exist, so the refusal came before anything
    // native was written.
    assert.equal(spawnSync('test', ['-e', join(dir, 'android')]).status, 1, 'no project made');
  });
});

for (const variant of variants) {
  describe(`a phone build ${variant.name}`, () => {
    // Filled once per variant by the hook below and then shared: the tests only read the generated
    // projects, so their order does not matter.
    let dir: string;
    let env: NodeJS.ProcessEnv;

    before(() => {
      // Each variant has its own folder, apart from the refused one, and they cannot see each
      // other's native projects.
      dir = scratchProject(scratch, variant.push ? 'push' : 'plain');
      const firebase: Record<string, string> = {};
      if (variant.push) {
        // Invented values in the shape of the real file. The package name is the app's own, and so
        // is the bundle identifier in the plist below.
        writeFileSync(
          join(dir, 'google-services.json'),
          JSON.stringify({
            project_info: { project_number: '1', project_id: 'test' },
            client: [
              {
                client_info: {
                  mobilesdk_app_id: '1:1:android:1',
                  android_client_info: { package_name: 'org.ostrel.timestudy' },
                },
                api_key: [{ current_key: 'test' }],
              },
            ],
            configuration_version: '1',
          }),
        );
        writeFileSync(
          join(dir, 'GoogleService-Info.plist'),
          '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>' +
            '<key>BUNDLE_ID</key><string>org.ostrel.timestudy</string>' +
            '<key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n',
        );
        // Relative paths are resolved from the project, here the scratch folder, so the files must
        // be written before prebuild looks for them. In the plain variant this object stays empty
        // and neither variable is set.
        firebase.GOOGLE_SERVICES_JSON = './google-services.json';
        firebase.GOOGLE_SERVICE_INFO_PLIST = './GoogleService-Info.plist';
      }
      env = buildEnv({ ...variant.env, ...firebase });
      // One run per platform, both in the same folder. A failure in either stops the whole variant
      // here, with prebuild's error output.
      for (const platform of ['android', 'ios']) {
        run(
          'npx',
          [
            'expo',
            'prebuild',
            '--no-install',
            '--clean',
            '--platform',
            platform,
            '--template',
            template,
          ],
          dir,
          env,
        );
      }
    });

    it('is made from the SDK 56 template, for the React Native the app runs on', () => {
      const reactNative = JSON.parse(read(root, 'node_modules', 'react-native', 'package.json'));
      assert.match(
        read(dir, 'android', 'gradle', 'wrapper', 'gradle-wrapper.properties'),
        /gradle-/,
      );
      // The O option makes tar print the file instead of unpacking it, so the scratch project
      // stays untouched. npm tarballs keep their content under package/.
      const templatePackage = JSON.parse(
        run('tar', ['-xzOf', template, 'package/package.json'], dir, env),
      );
      // An exact match: upgrading React Native without the matching template, or the other way
      // round, fails here.
      assert.equal(templatePackage.dependencies['react-native'], reactNative.version);
      assert.match(templatePackage.version, /^56\./);
    });

    it('asks Android for notifications and for nothing it does not use', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      const entries = manifest.manifest['uses-permission'] ?? [];
      // An entry marked remove is an instruction to the merge, not a request, so it is kept apart
      // from the permissions the app asks for.
      const removed = entries
        .filter((entry) => entry.$['tools:node'] === 'remove')
        .map((entry) => entry.$['android:name']);
      // Both sides are copied before sorting, since sort changes the array it is called on and
      // blocked is shared by the variants.
      assert.deepEqual([...removed].sort(), [...blocked].sort());

      const { reactNative, expo } = linked(dir, 'android', env);
      // The two kinds of library give different starting points: a React Native module its package
      // root, an Expo module the Android source folder itself, so only the first needs "android"
      // added.
      const manifests = [
        ...reactNative.map(({ root: path }) =>
          join(path, 'android', 'src', 'main', 'AndroidManifest.xml'),
        ),
        ...expo.flatMap(({ sourceDirs }) =>
          sourceDirs.map((path) => join(path, 'src', 'main', 'AndroidManifest.xml')),
        ),
      ];
      // Imitates Gradle's manifest merge without running Gradle: the app's requests and the
      // libraries' together, less the removed ones. NetInfo's ACCESS_WIFI_STATE, for example, may
      // come in through the library and has to leave again through the removed list; if it stayed,
      // the comparison with allowedPermissions below would name it.
      const merged = new Set([
        ...entries
          .filter((entry) => entry.$['tools:node'] !== 'remove')
          .map((entry) => entry.$['android:name']),
        ...manifests.flatMap(libraryPermissions),
      ]);
      for (const name of removed) merged.delete(name);
      assert.ok(merged.has('android.permission.POST_NOTIFICATIONS'));
      // Comparing the leftovers with an empty list makes a failure show which permission is new.
      assert.deepEqual(
        [...merged].filter((name) => !allowedPermissions.includes(name)),
        [],
        `unexpected permissions in ${[...merged].join(', ')}`,
      );
    });

    it('keeps backups off, lets the mail apps be found and allows cleartext as built', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      const application = manifest.manifest.application?.[0]?.$ ?? { 'android:name': '' };
      assert.equal(application['android:allowBackup'], 'false');
      // A missing attribute counts as not allowed: only the text 'true' matches a variant that
      // needs cleartext.
      assert.equal(application['android:usesCleartextTraffic'] === 'true', variant.cleartext);

      // From Android 11 on, an app cannot see whether another app handles a scheme unless its
      // manifest has a query for it. Only VIEW intents count here, as those are the ones that open
      // a link.
      const queried = (manifest.manifest.queries ?? [])
        .flatMap((query) => query.intent ?? [])
        .filter((intent) =>
          intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
        )
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
      for (const scheme of ['googlegmail', 'ms-outlook', 'mailto']) {
        assert.ok(queried.includes(scheme), `no query for ${scheme}:`);
      }

      const info = plist(dir, 'ios', 'OstrelTimeStudy', 'Info.plist');
      assert.deepEqual(info.LSApplicationQueriesSchemes, ['googlegmail', 'ms-outlook', 'mailto']);
      // The spread makes a plain object, because the strict comparison looks at prototypes too,
      // and turns a missing dictionary into an empty one that fails with a readable difference.
      assert.deepEqual(
        { ...(info.NSAppTransportSecurity as object) },
        // The template's own: no plain http but to the local network (the development server).
        variant.cleartext
          ? { NSAllowsArbitraryLoads: true }
          : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      );
      assert.equal(info.UIUserInterfaceStyle, 'Light');
      assert.match(
        read(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
        /name="expo_system_ui_user_interface_style"[^>]*>light</,
      );
    });

    it('wears the logo on the login blue: icon, adaptive icon and splash screen', () => {
      const colors = read(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml');
      // The same blue is checked in three forms: twice as hex text here, and once as fractions for
      // iOS below.
      assert.match(colors, /name="splashscreen_background">#629dfc</);
      assert.match(colors, /name="iconBackground">#629dfc</);
      const res = join(dir, 'android', 'app', 'src', 'main', 'res');
      for (const file of [
        ['mipmap-xxxhdpi', 'ic_launcher_foreground.webp'],
        ['drawable-xxxhdpi', 'splashscreen_logo.png'],
      ]) {
        assert.ok(readFileSync(join(res, ...file)).length > 0);
      }
      const assets = join(dir, 'ios', 'OstrelTimeStudy', 'Images.xcassets');
      const icon = readFileSync(join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'));
      // A PNG starts with 8 bytes of signature, then 4 of length and 4 of chunk type, so the width
      // of the image is the big-endian number at byte 16.
      assert.equal(icon.readUInt32BE(16), 1024);
      const splash = JSON.parse(
        readFileSync(join(assets, 'SplashScreenBackground.colorset', 'Contents.json'), 'utf8'),
      );
      // The colour set stores each part as text between 0 and 1. 0x62 is 98, stored as about
      // 0.384; times 255 and rounded it is 98 again. Without rounding, the digits cut off would
      // break the comparison.
      const { red, green, blue } = splash.colors[0].color.components;
      assert.deepEqual(
        [red, green, blue].map((c: string) => Math.round(Number(c) * 255)),
        [0x62, 0x9d, 0xfc],
      );
    });

    it('is signed with the upload key and numbered as built, on both platforms', () => {
      const gradle = read(dir, 'android', 'app', 'build.gradle');
      // The file may hold a release block under signingConfigs too. Cutting at buildTypes first
      // makes the next "release {" the build type. If either text is missing, the cut leaves
      // almost nothing and the match below fails.
      const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
      const release = buildTypes.slice(buildTypes.indexOf('release {'));
      // Comment lines may stand between the brace and the signing line, as the template has them;
      // any other statement there fails the match.
      assert.match(
        release,
        /^\s*release \{\n(\s*\/\/[^\n]*\n)*\s*signingConfig signingConfigs\.release\n/,
      );
      // The build type ends at the first closing brace indented by eight spaces; deeper blocks
      // close further in. The cut keeps the rest of the file out of the check.
      assert.doesNotMatch(
        release.slice(0, release.indexOf('\n        }')),
        /signingConfigs\.debug/,
      );
      // The quotes are part of the search, so a name that appears only in a comment without them
      // does not count. The store file is looked for under a property name and under an
      // environment name.
      for (const name of [
        'ostrelUploadStoreFile',
        'OSTREL_UPLOAD_STORE_FILE',
        'ostrelUploadStorePassword',
        'ostrelUploadKeyAlias',
        'ostrelUploadKeyPassword',
      ]) {
        assert.ok(gradle.includes(`'${name}'`), name);
      }
      // The dependency makes the signing check run ahead of the release build's own first step,
      // not after the compiling is done.
      assert.match(
        gradle,
        /task\.name == 'preReleaseBuild'\) task\.dependsOn\(ostrelCheckReleaseSigning\)/,
      );
      // The m flag with both anchors ties the pattern to one whole line, so an expected 1 does not
      // accept 12. The last dollar sign is the anchor, not part of the placeholder.
      assert.match(gradle, new RegExp(`^\\s*versionCode ${variant.buildNumber}$`, 'm'));

      const info = plist(dir, 'ios', 'OstrelTimeStudy', 'Info.plist');
      assert.equal(info.CFBundleVersion, String(variant.buildNumber));
      // Written out here, so a new app version has to change this line too.
      assert.equal(info.CFBundleShortVersionString, '0.1.0');
    });

    it("gives AsyncStorage's database room for several large periods", () => {
      // The setting works only while the library reads this exact name. The second check looks
      // into the installed package, so an upgrade that renames the property fails here instead of
      // silently shrinking the database.
      assert.match(read(dir, 'android', 'gradle.properties'), /^AsyncStorage_db_size_in_MB=64$/m);
      // The library reads it from the root project (its android/config.gradle).
      assert.match(
        read(
          root,
          'node_modules',
          '@react-native-async-storage',
          'async-storage',
          'android',
          'config.gradle',
        ),
        /getPropertyOfDefault\('AsyncStorage_db_size_in_MB'/,
      );
    });

    it('keeps every file out of cloud backups and device-to-device transfers', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      const application = manifest.manifest.application?.[0]?.$ as Record<string, string>;
      assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
      const rules = read(
        dir,
        'android',
        'app',
        'src',
        'main',
        'res',
        'xml',
        'data_extraction_rules.xml',
      );
      // Android treats the two ways of copying data separately, so each section needs its own full
      // list of exclusions.
      for (const section of ['cloud-backup', 'device-transfer']) {
        // The lazy group ends at the section's own closing tag. A missing section gives an empty
        // text, which has no include but also none of the exclusions, so the test still fails.
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
        // One include would turn the section into a list of what to copy, so there may be none
        // beside the exclusions.
        assert.doesNotMatch(body, /<include/, section);
        // Only a path of "." is collected, which covers the whole domain; excluding a single
        // folder would not count.
        const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)].map(
          (m) => m[1],
        );
        // The app's own storage (root) and its device-protected twin (device_root) hold it all.
        for (const domain of [
          'root',
          'device_root',
          'file',
          'database',
          'sharedpref',
          'external',
        ]) {
          assert.ok(excluded.includes(domain), `${section} keeps ${domain}`);
        }
      }
    });

    it(
      variant.push
        ? 'shows background notifications with the white logo, in blue, in the "Time study" channel'
        : 'names no notification look without Firebase',
      async () => {
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
          join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        );
        // Keyed by name for easy lookup, which hides duplicates: of two entries with one name the
        // last is kept. The reminders test below counts the entries for that reason.
        const metaData = Object.fromEntries(
          (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map((item) => [
            item.$['android:name'],
            item.$ as Record<string, string>,
          ]),
        );
        const prefix = 'com.google.firebase.messaging.default_notification_';
        if (!variant.push) {
          // Without Firebase no library reads these names, so the check covers the whole prefix
          // instead of the three names tested for push.
          assert.deepEqual(
            Object.keys(metaData).filter((name) => name.startsWith(prefix)),
            [],
          );
          return;
        }
        assert.equal(
          metaData[`${prefix}icon`]?.['android:resource'],
          '@drawable/notification_icon',
        );
        assert.equal(
          metaData[`${prefix}color`]?.['android:resource'],
          '@color/notification_icon_color',
        );
        assert.equal(
          metaData[`${prefix}channel_id`]?.['android:value'],
          'fcm_fallback_notification_channel',
        );
        // The messaging library's own manifest names these too: the app's must win the merge.
        assert.equal(metaData[`${prefix}channel_id`]?.['tools:replace'], 'android:value');
        assert.equal(metaData[`${prefix}color`]?.['tools:replace'], 'android:resource');

        const res = join(dir, 'android', 'app', 'src', 'main', 'res');
        assert.match(read(res, 'values', 'colors.xml'), /name="notification_icon_color">#629dfc</);
        assert.match(
          read(res, 'values', 'strings.xml'),
          /name="fcm_fallback_notification_channel_label"[^>]*>Time study</,
        );
        // The icon is 24 units wide and drawn once per density: the factors 1, 1.5, 2, 3 and 4
        // give the 24 to 96 pixels listed.
        for (const [density, size] of [
          ['mdpi', 24],
          ['hdpi', 36],
          ['xhdpi', 48],
          ['xxhdpi', 72],
          ['xxxhdpi', 96],
        ] as const) {
          const png = readFileSync(join(res, `drawable-${density}`, 'notification_icon.png'));
          assert.equal(png.readUInt32BE(16), size, density);
          // In the PNG header byte 25 is the colour type, after the width, the height and the bit
          // depth; 6 means colour with an alpha channel. Android draws a status bar icon from its
          // alpha alone, so an opaque image would show as a filled square.
          assert.equal(png[25], 6, 'RGBA: white on transparent');
        }
      },
    );

    it('schedules reminders beside push: one messaging service, one colour entry, shown in front', async () => {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      );
      const application = manifest.manifest.application?.[0];
      // The app's manifest can take a library's service out of the merged result by naming it with
      // the remove mark, just as it does with permissions.
      const removedServices = (application?.service ?? [])
        .filter((service) => service.$['tools:node'] === 'remove')
        .map((service) => service.$['android:name']);

      // The services the libraries' manifests declare for Firebase's messages, by full name,
      // less those the app's manifest removes: what the merge leaves.
      const { reactNative, expo } = linked(dir, 'android', env);
      const libraries = [
        ...reactNative.map(({ root }) => join(root, 'android')),
        ...expo.flatMap(({ sourceDirs }) => sourceDirs),
      ];
      // Reads each linked library's manifest as text and keeps the services whose body names
      // Firebase's messaging event. A self-closing service has no body and so no event to handle.
      // A library without a manifest declares nothing.
      const messagingServices = libraries.flatMap((library) => {
        let text: string;
        try {
          text = read(library, 'src', 'main', 'AndroidManifest.xml');
        } catch {
          return [];
        }
        // A service name may be written short, as .SomeService, and is then completed with the
        // library's namespace. That is set in build.gradle or, in the older form, as the
        // manifest's package attribute. Full names are needed to compare with the removed list.
        const namespace =
          /namespace\s*=?\s*["']([^"']+)["']/.exec(read(library, 'build.gradle'))?.[1] ??
          /package="([^"]+)"/.exec(text)?.[1] ??
          '';
        // A service is `<service …/>` or `<service …>…</service>`.
        return [...text.matchAll(/<service\b([^>]*?)(?:\/>|>([\s\S]*?)<\/service>)/g)]
          .filter(([, , body]) => body?.includes('com.google.firebase.MESSAGING_EVENT'))
          .map(([, attributes]) => /android:name="([^"]+)"/.exec(attributes ?? '')?.[1] ?? '')
          .map((name) => (name.startsWith('.') ? `${namespace}${name}` : name));
      });
      // Guards the check that follows: if the scan stopped finding services, the plain variant
      // would pass with an empty list and prove nothing.
      assert.ok(
        messagingServices.includes(
          'expo.modules.notifications.service.ExpoFirebaseMessagingService',
        ),
        'expo-notifications declares its service',
      );
      // Firebase delivers a message to one service only, so two declared handlers would compete.
      // With push the React Native Firebase service must be the one left; without it there is
      // none. In both variants this requires the app to remove the service of expo-notifications.
      const left = messagingServices.filter((name) => !removedServices.includes(name));
      assert.deepEqual(
        left,
        variant.push ? ['io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService'] : [],
      );

      // An array and not a lookup by name, so that an entry written twice is counted twice. The
      // suffix fits both Firebase's name and the one of expo-notifications.
      const colours = (application?.['meta-data'] ?? []).filter((item) =>
        item.$['android:name'].endsWith('.default_notification_color'),
      );
      const firebaseColour = colours.filter(
        (item) =>
          item.$['android:name'] === 'com.google.firebase.messaging.default_notification_color',
      );
      assert.equal(firebaseColour.length, variant.push ? 1 : 0);
      const localColour = colours.filter(
        (item) =>
          item.$['android:name'] === 'expo.modules.notifications.default_notification_color',
      );
      // Expected in both variants, exactly once: reminders are scheduled on the phone and need
      // their colour without push too.
      assert.deepEqual(
        localColour.map((item) => item.$['android:resource']),
        ['@color/notification_icon_color'],
      );
      assert.match(
        read(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'),
        /name="notification_icon_color">#629dfc</,
      );

      // A missing file becomes undefined, which is the expected result without push: there must be
      // no firebase.json in the iOS project then.
      const foreground = (() => {
        try {
          return JSON.parse(read(dir, 'ios', 'firebase.json')) as Record<
            string,
            Record<string, unknown>
          >;
        } catch {
          return undefined;
        }
      })();
      if (variant.push) {
        // These let a push message show while the app is open; iOS shows nothing in that state
        // unless the app asks for it.
        assert.deepEqual(
          foreground?.['react-native']?.messaging_ios_foreground_presentation_options,
          ['sound', 'list', 'banner'],
        );
      } else {
        assert.equal(foreground, undefined);
      }
    });

    it('declares its privacy manifest, its encryption and its themed icon', () => {
      const manifest = plist(dir, 'ios', 'OstrelTimeStudy', 'PrivacyInfo.xcprivacy');
      assert.equal(manifest.NSPrivacyTracking, false);
      // From each kind of API to its reasons, so that the libraries' entries can be looked up
      // below.
      const reasons = Object.fromEntries(
        (
          manifest.NSPrivacyAccessedAPITypes as {
            NSPrivacyAccessedAPIType: string;
            NSPrivacyAccessedAPITypeReasons: string[];
          }[]
        ).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons]),
      );
      // Each reason a library's own manifest gives must be the app's too.
      const libraries = [
        ['react-native', 'React', 'Resources'],
        ['react-native', 'third-party-podspecs', 'boost'],
        ['react-native', 'third-party-podspecs', 'RCT-Folly'],
        ['@react-native-async-storage', 'async-storage', 'ios'],
        ['expo-file-system', 'ios'],
        ['expo-constants', 'ios'],
        ['expo-system-ui', 'ios'],
      ];
      // The app may list more than the libraries do, but not less. A library upgrade that adds a
      // reason fails here, and the message names the package, the kind of API and the reason to
      // add.
      for (const library of libraries) {
        const own = plist(root, 'node_modules', ...library, 'PrivacyInfo.xcprivacy');
        for (const entry of own.NSPrivacyAccessedAPITypes as {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }[]) {
          for (const reason of entry.NSPrivacyAccessedAPITypeReasons) {
            assert.ok(
              reasons[entry.NSPrivacyAccessedAPIType]?.includes(reason),
              `${library.join('/')}: ${entry.NSPrivacyAccessedAPIType} ${reason}`,
            );
          }
        }
      }
      // A manifest that merely lies in the folder is not shipped: the Xcode project has to refer
      // to it.
      assert.ok(
        read(dir, 'ios', 'OstrelTimeStudy.xcodeproj', 'project.pbxproj').includes(
          'PrivacyInfo.xcprivacy',
        ),
        'the manifest is in the app target',
      );

      const info = plist(dir, 'ios', 'OstrelTimeStudy', 'Info.plist');
      assert.equal(info.ITSAppUsesNonExemptEncryption, false);

      const res = join(dir, 'android', 'app', 'src', 'main', 'res');
      // The themed icon needs both parts, the monochrome layer named in the adaptive icon and the
      // image it points to.
      assert.match(
        read(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
        /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\s*\/>/,
      );
      assert.ok(
        readFileSync(join(res, 'mipmap-xxxhdpi', 'ic_launcher_monochrome.webp')).length > 0,
      );
    });

    it('links NetInfo on both platforms: the app asks it whether a network is there', () => {
      for (const platform of ['android', 'ios'] as const) {
        const names = linked(dir, platform, env).reactNative.map(({ name }) => name);
        assert.ok(names.includes('@react-native-community/netinfo'), platform);
      }
    });

    it(variant.push ? 'carries Firebase on both platforms' : 'carries no Firebase at all', () => {
      // Both variants share one node_modules, so the packages are installed either way. That the
      // plain one links none is the work of the configuration, which is why the variant's own
      // environment must be passed on. The names are sorted, as the order of linking is of no
      // interest.
      const firebaseLinked = (platform: Platform) =>
        linked(dir, platform, env)
          .reactNative.map(({ name }) => name)
          .filter((name) => name.startsWith('@react-native-firebase/'))
          .sort();
      const expected = variant.push
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : [];
      assert.deepEqual(firebaseLinked('android'), expected);
      assert.deepEqual(firebaseLinked('ios'), expected);

      const projectGradle = read(dir, 'android', 'build.gradle');
      const appGradle = read(dir, 'android', 'app', 'build.gradle');
      // Comparing with variant.push tests both directions: the plugin is there with push and gone
      // without it.
      assert.equal(/com\.google\.gms:google-services/.test(projectGradle), variant.push);
      assert.equal(
        /apply plugin: 'com\.google\.gms\.google-services'/.test(appGradle),
        variant.push,
      );

      const hasFile = (...path: string[]) => {
        try {
          readFileSync(join(dir, ...path));
          return true;
        } catch {
          return false;
        }
      };
      assert.equal(hasFile('android', 'app', 'google-services.json'), variant.push);
      assert.equal(hasFile('ios', 'OstrelTimeStudy', 'GoogleService-Info.plist'), variant.push);
      // Being copied is not enough on iOS: the file reaches the app only when the Xcode project
      // lists it.
      assert.equal(
        read(dir, 'ios', 'OstrelTimeStudy.xcodeproj', 'project.pbxproj').includes(
          'GoogleService-Info.plist',
        ),
        variant.push,
      );
      assert.equal(
        read(dir, 'ios', 'OstrelTimeStudy', 'AppDelegate.swift').includes(
          'FirebaseApp.configure()',
        ),
        variant.push,
      );

      // The entitlements file is read in both variants, so it has to exist without push as well,
      // just without the push key.
      const entitlements = plist(dir, 'ios', 'OstrelTimeStudy', 'OstrelTimeStudy.entitlements');
      assert.equal(entitlements['aps-environment'], variant.push ? 'development' : undefined);
      const podfile = JSON.parse(read(dir, 'ios', 'Podfile.properties.json'));
      assert.equal(podfile['ios.useFrameworks'], variant.push ? 'static' : undefined);
      // Firebase's SPM path refuses static frameworks: the flag must come before any target.
      const pods = read(dir, 'ios', 'Podfile');
      // search gives the position of the line or -1, so one number answers both whether the flag
      // is there and whether it comes first.
      const flag = pods.search(/^\$RNFirebaseDisableSPM = true$/m);
      assert.equal(flag >= 0, variant.push);
      // Compared with the first target at the start of a line. If the Podfile had none, the
      // position would be -1 and the check would fail.
      if (variant.push) assert.ok(flag < pods.search(/^target /m), 'the flag after a target');
    });
  });
}
