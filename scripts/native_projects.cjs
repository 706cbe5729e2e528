// Reads what the phone builds produced: the warnings in a tool's output, the
// permission prompts of the generated iOS project and the permissions the
// Android app will hold. CommonJS, so that both the check and Jest load it.
'use strict';

const colours = /\u001b\[[0-9;]*m/g;

function linesOf(text) {
  return text
    .replace(colours, '')
    .split(/\r?\n/)
    .map((line) => line.trimEnd())
    .filter((line) => line.trim() !== '');
}

/**
 * The warnings in the output of `expo export` or `expo prebuild`. Expo writes
 * its warnings (the prebuild's "» ios: …" lines among them) and Node's to
 * stderr, where nothing else goes; Metro's reporter labels its own WARN (or
 * ERROR) on stdout, among the progress lines.
 * @param {{ stdout: string, stderr: string }} output
 * @returns {string[]}
 */
function warningsIn({ stdout, stderr }) {
  return [...linesOf(stderr), ...linesOf(stdout).filter((line) => /^\s*(WARN|ERROR)\b/.test(line))];
}

/** The option names Expo's config plugins take a prompt text under, with the Info.plist key each fills. */
const promptOptions = {
  cameraPermission: 'NSCameraUsageDescription',
  microphonePermission: 'NSMicrophoneUsageDescription',
  photosPermission: 'NSPhotoLibraryUsageDescription',
  savePhotosPermission: 'NSPhotoLibraryAddUsageDescription',
};

/**
 * The prompt texts the app config gives its plugins, by Info.plist key. Where
 * two plugins fill the same key, which one wins depends on their order, so
 * their texts must be the same.
 * @param {{ plugins?: unknown[] }} expo the "expo" object of app.json
 * @returns {{ texts: Record<string, string>, problems: string[] }}
 */
function promptTexts(expo) {
  /** @type {Record<string, string>} */
  const texts = {};
  /** @type {Record<string, string>} */
  const givenBy = {};
  const problems = [];
  for (const entry of expo.plugins ?? []) {
    if (!Array.isArray(entry) || typeof entry[1] !== 'object' || entry[1] === null) continue;
    const [plugin, options] = entry;
    for (const [option, key] of Object.entries(promptOptions)) {
      const text = options[option];
      if (typeof text !== 'string') continue;
      if (texts[key] === undefined) {
        texts[key] = text;
        givenBy[key] = plugin;
      } else if (texts[key] !== text) {
        problems.push(`app.json gives ${plugin} another ${option} than ${givenBy[key]}: "${text}"`);
      }
    }
  }
  return { texts, problems };
}

function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&#(\d+);/g, (_, code) => String.fromCodePoint(Number(code)))
    .replace(/&amp;/g, '&');
}

/**
 * The permission prompts of an Info.plist: its "…UsageDescription" keys and their texts.
 * @param {string} xml
 * @returns {Record<string, string>}
 */
function usageDescriptions(xml) {
  /** @type {Record<string, string>} */
  const found = {};
  for (const match of xml.matchAll(/<key>(\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    found[match[1]] = unescapeXml(match[2]);
  }
  return found;
}

/**
 * What is wrong with the prompts of the generated Info.plist: a prompt the app
 * needs and lacks, one it does not need, and a text that is not app.json's.
 * @param {string} infoPlist the generated Info.plist
 * @param {{ plugins?: unknown[] }} expo the "expo" object of app.json
 * @param {Record<string, string>} wanted the prompts the app needs, with what each is for
 * @returns {string[]}
 */
function iosPromptProblems(infoPlist, expo, wanted) {
  const { texts, problems } = promptTexts(expo);
  const prompts = usageDescriptions(infoPlist);
  for (const [key, purpose] of Object.entries(wanted)) {
    if (prompts[key] === undefined) problems.push(`Info.plist has no ${key}, which the app needs for ${purpose}`);
  }
  for (const [key, text] of Object.entries(prompts)) {
    if (wanted[key] === undefined) problems.push(`Info.plist asks for ${key}, which the app does not use: "${text}"`);
    else if (texts[key] === undefined) problems.push(`app.json gives no text for ${key}; Info.plist says "${text}"`);
    else if (text !== texts[key]) problems.push(`Info.plist says "${text}" for ${key}, not app.json's "${texts[key]}"`);
  }
  return problems;
}

/**
 * The permissions an Android manifest declares, and those it strips from the
 * libraries' manifests when they are merged (tools:node="remove").
 * @param {string} xml
 * @returns {{ declared: Set<string>, removed: Set<string> }}
 */
function manifestPermissions(xml) {
  const declared = new Set();
  const removed = new Set();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (name === undefined) continue;
    if (/tools:node="remove"/.test(element)) removed.add(name);
    else declared.add(name);
  }
  return { declared, removed };
}

/**
 * What is wrong with the permissions the Android app will hold: the app's
 * manifest merged with those of its native modules, as Gradle merges them.
 * @param {string} appManifest the generated app/src/main/AndroidManifest.xml
 * @param {string[]} moduleManifests the manifests of the autolinked native modules
 * @param {Record<string, string>} wanted the permissions the app needs, with what each is for
 * @returns {string[]}
 */
function androidPermissionProblems(appManifest, moduleManifests, wanted) {
  const own = manifestPermissions(appManifest);
  const held = new Set(own.declared);
  for (const manifest of moduleManifests) {
    for (const name of manifestPermissions(manifest).declared) held.add(name);
  }
  for (const name of own.removed) held.delete(name);
  const problems = [];
  for (const name of [...held].sort()) {
    if (wanted[name] === undefined) problems.push(`Android asks for ${name}, which the app does not use`);
  }
  for (const [name, purpose] of Object.entries(wanted)) {
    if (!held.has(name)) problems.push(`Android lacks ${name}, which the app needs for ${purpose}`);
  }
  return problems;
}

module.exports = { warningsIn, promptTexts, usageDescriptions, iosPromptProblems, manifestPermissions, androidPermissionProblems };
