/*
 * Tests the readers of the phone builds' results on small texts written by hand, so no build runs
 * and no file is read. The checks on prompts and permissions return a list of problem sentences,
 * and an empty list means the input is accepted. Most tests compare the whole list, so both the
 * wording and the order of the problems are part of what they fix. Each group builds its plist or
 * manifest with small helpers and checks it against its own short list of wanted entries.
 */
import { androidPermissionProblems, iosPromptProblems, manifestPermissions, warningsIn } from './native_projects.cjs';

// The two streams are judged differently: any line on stderr that is not blank counts as a
// warning, while a stdout line counts only if it starts with WARN or ERROR.
describe('warnings in the output of the phone builds', () => {
  // What a clean `expo export` and `expo prebuild` print, asset names included.
  const clean = [
    'Expo Autolinking module resolution enabled',
    'Starting Metro Bundler',
    'Android Bundled 38815ms app/index.ts (2276 modules)',
    '› Assets (25):',
    'assets/graphics/warning_badge.png (2KB)',
    '- Running prebuild',
    '✔ Finished prebuild',
  ].join('\n');

  it('finds none in a clean run', () => {
    // The asset warning_badge.png is the trap here: a plain search for "warning" would report it,
    // but the pattern wants the upper-case label at the start of the line.
    expect(warningsIn({ stdout: clean, stderr: '' })).toEqual([]);
  });

  it("finds Metro's coloured WARN lines among the progress lines", () => {
    // The label sits behind colour codes, which must be stripped first or the line would not start
    // with WARN. Only the end of a line is trimmed, so the result keeps its leading space, and the
    // two spaces after WARN are those on either side of the last codes.
    const warn = '\u001b[33m\u001b[7m\u001b[1m WARN \u001b[22m\u001b[27m\u001b[39m Attempted to import the module "axios/lib/x.js"';
    expect(warningsIn({ stdout: `${clean}\n${warn}\n`, stderr: '' })).toEqual([' WARN  Attempted to import the module "axios/lib/x.js"']);
  });

  it("finds the prebuild's and Node's warnings on stderr", () => {
    const stderr = [
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '',
      '(node:4242) [DEP0151] DeprecationWarning: No "main" or "exports" field defined',
    ].join('\n');
    // No label is needed on stderr; the blank line between the two is dropped and their order is
    // kept.
    expect(warningsIn({ stdout: clean, stderr })).toEqual([
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '(node:4242) [DEP0151] DeprecationWarning: No "main" or "exports" field defined',
    ]);
  });
});

describe('the iOS permission prompts', () => {
  const camera = 'Orvela uses the camera for progress photos.';
  const microphone = 'Orvela records your voice messages.';
  const wanted = { NSCameraUsageDescription: 'progress photos', NSMicrophoneUsageDescription: 'voice messages' };
  // Covers the harmless variations: a plugin given as a bare name has no options to read, two
  // plugins may fill the microphone prompt if their texts are equal, and enableBackgroundPlayback
  // is no prompt option.
  const expo = {
    plugins: [
      'expo-video',
      ['expo-camera', { cameraPermission: camera, microphonePermission: microphone }],
      ['expo-audio', { microphonePermission: microphone, enableBackgroundPlayback: false }],
    ],
  };
  // Texts go in as they are, so a test that needs XML escapes must write them itself. The closing
  // UIUserInterfaceStyle entry is in every plist to show that keys not ending in UsageDescription
  // are passed over.
  const plist = (prompts: Record<string, string>) =>
    `<plist version="1.0"><dict>${Object.entries(prompts)
      .map(([key, text]) => `<key>${key}</key>\n    <string>${text}</string>`)
      .join('\n')}<key>UIUserInterfaceStyle</key><string>Light</string></dict></plist>`;

  it('accepts the texts app.json gives', () => {
    expect(iosPromptProblems(plist({ NSCameraUsageDescription: camera, NSMicrophoneUsageDescription: microphone }), expo, wanted)).toEqual(
      [],
    );
  });

  it("reads the texts as XML, so an apostrophe or ampersand in the app's words still matches", () => {
    const own = "Orvela's camera takes photos & scans";
    const config = { plugins: [['expo-camera', { cameraPermission: own, microphonePermission: microphone }]] };
    const escaped = plist({
      NSCameraUsageDescription: 'Orvela&apos;s camera takes photos &amp; scans',
      NSMicrophoneUsageDescription: microphone,
    });
    expect(iosPromptProblems(escaped, config, wanted)).toEqual([]);
  });

  it("refuses a plugin's default text, which names no reason", () => {
    const config = { plugins: [['expo-audio', { microphonePermission: microphone }]] };
    const generated = plist({
      NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera',
      NSMicrophoneUsageDescription: microphone,
    });
    // The camera prompt is present and wanted, so neither of those checks objects; it fails
    // because no plugin in the config supplies its text. A prompt yields at most one of these
    // problems.
    expect(iosPromptProblems(generated, config, wanted)).toEqual([
      'app.json gives no text for NSCameraUsageDescription; Info.plist says "Allow $(PRODUCT_NAME) to access your camera"',
    ]);
  });

  it('refuses two plugins that give one prompt different texts, since their order picks the winner', () => {
    const config = {
      plugins: [
        ['expo-camera', { cameraPermission: camera, microphonePermission: microphone }],
        ['expo-image-picker', { microphonePermission: 'Orvela records video.' }],
      ],
    };
    // The first plugin's text is kept as the app's and the later one is reported. The plist
    // carries that first text, so the conflict is the only problem; with the other text in the
    // plist, a mismatch would follow it.
    expect(
      iosPromptProblems(plist({ NSCameraUsageDescription: camera, NSMicrophoneUsageDescription: microphone }), config, wanted),
    ).toEqual(['app.json gives expo-image-picker another microphonePermission than expo-camera: "Orvela records video."']);
  });

  it('refuses a prompt the app does not need and one it needs but lacks', () => {
    const generated = plist({ NSCameraUsageDescription: camera, NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to use Face ID' });
    // Missing prompts are listed before the ones found in the plist. The microphone text in
    // app.json does not help: the generated plist decides.
    expect(iosPromptProblems(generated, expo, wanted)).toEqual([
      'Info.plist has no NSMicrophoneUsageDescription, which the app needs for voice messages',
      'Info.plist asks for NSFaceIDUsageDescription, which the app does not use: "Allow $(PRODUCT_NAME) to use Face ID"',
    ]);
  });

  it('refuses a text that differs from the one app.json gives', () => {
    const generated = plist({ NSCameraUsageDescription: 'Orvela uses the camera.', NSMicrophoneUsageDescription: microphone });
    expect(iosPromptProblems(generated, expo, wanted)).toEqual([
      `Info.plist says "Orvela uses the camera." for NSCameraUsageDescription, not app.json's "${camera}"`,
    ]);
  });
});

describe('the permissions the Android app holds', () => {
  const wanted = { 'android.permission.INTERNET': 'the services', 'android.permission.CAMERA': 'progress photos' };
  const app = (...elements: string[]) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n  ${elements.join(
      '\n  ',
    )}\n  <application android:name=".MainApplication"/>\n</manifest>`;
  // The extra attributes follow the name directly, so they must bring their own leading space.
  const uses = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;

  it('tells declared permissions from removed ones, in either attribute order and in the sdk-23 form', () => {
    const { declared, removed } = manifestPermissions(
      app(
        uses('CAMERA'),
        '<uses-permission tools:node="remove" android:name="android.permission.VIBRATE"/>',
        '<uses-permission-sdk-23 android:name="android.permission.INTERNET" />',
        uses('READ_EXTERNAL_STORAGE', ' android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'),
      ),
    );
    // maxSdkVersion and tools:replace do not matter to the reader: only tools:node="remove" moves
    // a name out of the declared set. Sorting frees the test from the order of the elements.
    expect([...declared].sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
    ]);
    expect([...removed]).toEqual(['android.permission.VIBRATE']);
  });

  it('accepts exactly the wanted permissions', () => {
    expect(androidPermissionProblems(app(uses('INTERNET'), uses('CAMERA')), [], wanted)).toEqual([]);
  });

  it("counts the native modules' own manifests, which Gradle merges into the app's", () => {
    const netInfo = app(uses('ACCESS_WIFI_STATE'));
    // The same builder serves as a module's manifest; its one permission joins the app's two and
    // is the only one not wanted.
    expect(androidPermissionProblems(app(uses('INTERNET'), uses('CAMERA')), [netInfo], wanted)).toEqual([
      'Android asks for android.permission.ACCESS_WIFI_STATE, which the app does not use',
    ]);
  });

  it("honours the app's removal of a module's permission", () => {
    const manifest = app(uses('INTERNET'), uses('CAMERA'), uses('ACCESS_WIFI_STATE', ' tools:node="remove"'));
    // Removals are applied after all modules' permissions have been added; done earlier, the
    // module would bring ACCESS_WIFI_STATE back.
    expect(androidPermissionProblems(manifest, [app(uses('ACCESS_WIFI_STATE'))], wanted)).toEqual([]);
  });

  it('refuses a missing permission the app needs', () => {
    // The app's removal wins even over a module that declares CAMERA, which leaves only INTERNET
    // held.
    expect(androidPermissionProblems(app(uses('INTERNET'), uses('CAMERA', ' tools:node="remove"')), [app(uses('CAMERA'))], wanted)).toEqual(
      ['Android lacks android.permission.CAMERA, which the app needs for progress photos'],
    );
  });
});
