// The phone builds, short of compiling them: exports the Android and iOS
// bundles and generates both native projects (expo prebuild) in a scratch
// folder, never in the repository. Fails on an error, on any warning of the
// bundler or the prebuild, on an iOS permission prompt whose text is not the
// app's own, and on an Android permission the app does not use.
// `--keep` leaves the scratch folder for a look at the projects.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expoEnv } from './expo_env.mjs';
import { androidPermissionProblems, iosPromptProblems, warningsIn } from './native_projects.cjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const autolinking = path.join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');

// The prompts iOS shows, and what the app asks for them for.
const iosPrompts = {
  NSCameraUsageDescription: 'progress photos',
  NSMicrophoneUsageDescription: 'voice messages',
  NSPhotoLibraryUsageDescription: 'choosing pictures to upload',
  NSPhotoLibraryAddUsageDescription: 'saving a downloaded picture',
};

// Every permission the Android app holds, and what needs it.
const androidPermissions = {
  'android.permission.INTERNET': 'the services',
  'android.permission.ACCESS_NETWORK_STATE': 'the no-internet banner (NetInfo)',
  'android.permission.CAMERA': 'progress photos',
  'android.permission.RECORD_AUDIO': 'voice messages',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the recording audio mode (loudspeaker)',
  'android.permission.VIBRATE': "the timers' vibration",
  // Below Android 13 (maxSdkVersion 32): picking photos, and below Android 10 taking and saving them.
  'android.permission.READ_EXTERNAL_STORAGE': 'photos below Android 13',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the camera and saving pictures below Android 10',
  // From Android 13 the permission controller asks videos and audio through expo-media-library;
  // photos go through the system picker, which needs no permission.
  'android.permission.READ_MEDIA_VIDEO': 'reading videos from Android 13',
  'android.permission.READ_MEDIA_AUDIO': 'reading audio from Android 13',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'partial media access from Android 14',
};

const skipped = new Set(['node_modules', 'dist', 'dist-dev', '.expo', 'ios', 'android']);

function run(name, args, cwd) {
  return new Promise((resolve) => {
    let stdout = '';
    let stderr = '';
    const child = spawn(process.execPath, args, { cwd, env: { ...process.env, ...expoEnv, NODE_ENV: 'production' } });
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('error', (error) => resolve({ name, code: 1, stdout, stderr: stderr + String(error) }));
    child.on('exit', (code) => resolve({ name, code: code ?? 1, stdout, stderr }));
  });
}

// The prebuild writes ios/ and android/ (and edits package.json) where it runs,
// so it runs in a copy of app/ that reaches the repository's node_modules.
function copyApp(scratch) {
  const copy = path.join(scratch, 'app');
  fs.cpSync(appDir, copy, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(appDir, source).split(path.sep)[0]),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

// The native modules Gradle will link, each with the manifest it merges into the app's.
function moduleManifests(expoModules, reactNativeConfig) {
  const sourceDirs = [
    ...JSON.parse(expoModules).modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(JSON.parse(reactNativeConfig).dependencies).map((dependency) => dependency.platforms.android?.sourceDir),
  ];
  return [...new Set(sourceDirs)]
    .filter((dir) => typeof dir === 'string')
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'));
}

function bundleSizes(dir) {
  const found = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc')) found.push(`${(fs.statSync(full).size / 1e6).toFixed(1)} MB`);
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return found.join(', ') || 'none';
}

function readProjects(copy, expoModules, reactNativeConfig) {
  const expo = JSON.parse(fs.readFileSync(path.join(appDir, 'app.json'), 'utf8')).expo;
  const ios = path.join(copy, 'ios');
  const target = fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')));
  const problems = [];
  if (target === undefined) problems.push('The iOS project has no Info.plist');
  else problems.push(...iosPromptProblems(fs.readFileSync(path.join(ios, target, 'Info.plist'), 'utf8'), expo, iosPrompts));
  const manifest = fs.readFileSync(path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  problems.push(...androidPermissionProblems(manifest, moduleManifests(expoModules, reactNativeConfig), androidPermissions));
  return problems;
}

export async function nativeCheck({ keep = false } = {}) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvela-native-'));
  try {
    const copy = copyApp(scratch);
    const out = (platform) => path.join(scratch, `${platform}-bundle`);
    const exportFor = (platform) => [expoCli, 'export', '--platform', platform, '--output-dir', out(platform)];
    const runs = await Promise.all([
      run('Android bundle', exportFor('android'), appDir),
      run('iOS bundle', exportFor('ios'), appDir),
      run('prebuild', [expoCli, 'prebuild', '--no-install'], copy),
      run('Expo modules', [autolinking, 'resolve', '--platform', 'android', '--json'], copy),
      run('React Native modules', [autolinking, 'react-native-config', '--platform', 'android', '--json'], copy),
    ]);
    const problems = [];
    for (const result of runs) {
      if (result.code !== 0) {
        problems.push(`${result.name} failed (exit code ${result.code}):\n${result.stdout}${result.stderr}`);
        continue;
      }
      // The module lists are JSON on stdout; only their stderr can hold a warning.
      const json = result.name.endsWith('modules');
      for (const line of warningsIn(json ? { stdout: '', stderr: result.stderr } : result)) problems.push(`${result.name}: ${line}`);
    }
    const [, , prebuild, expoModules, reactNativeConfig] = runs;
    if (prebuild.code === 0 && expoModules.code === 0 && reactNativeConfig.code === 0) {
      problems.push(...readProjects(copy, expoModules.stdout, reactNativeConfig.stdout));
    }
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) return 1;
    console.log(`Android bundle: ${bundleSizes(out('android'))}; iOS bundle: ${bundleSizes(out('ios'))}.`);
    console.log('Both native projects generated with no warning; prompts and permissions are the app’s own.');
    return 0;
  } finally {
    if (keep) console.log(`The bundles and projects are in ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(await nativeCheck({ keep: process.argv.includes('--keep') }));
}
