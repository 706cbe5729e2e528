// Makes the demo catalogue's exercise clips: a few seconds of a weight moving
// the way the exercise moves, drawn on a canvas in Chromium and recorded to
// WebM with MediaRecorder. The app's player shows a square cut of the middle,
// so everything moves inside the centre square. Run it again after a change:
//   node server/assets/exercise_clips/make_exercise_clips.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Each clip: its file name, its label and the motion of the weight over one repetition (t from 0 to 1). */
const clips = [
  { name: 'press', label: 'PRESS', motion: 'up' },
  { name: 'pull', label: 'PULL', motion: 'down' },
  { name: 'squat', label: 'SQUAT', motion: 'squat' },
  { name: 'core', label: 'CORE', motion: 'sway' },
  { name: 'cardio', label: 'CARDIO', motion: 'run' },
  { name: 'stretch', label: 'STRETCH', motion: 'reach' },
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: set CHROMIUM_PATH.');
}

// Runs in the page: draws the clip and resolves with its WebM bytes.
async function record({ label, motion, seconds }) {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 });
  const parts = [];
  recorder.ondataavailable = (event) => parts.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const wave = (t) => (1 - Math.cos(t * Math.PI * 2)) / 2;
  const place = (t) => {
    const w = wave(t);
    switch (motion) {
      case 'up':
        return { x: 160, y: 130 - 70 * w };
      case 'down':
        return { x: 160, y: 60 + 70 * w };
      case 'squat':
        return { x: 160, y: 60 + 60 * w };
      case 'sway':
        return { x: 145 + 30 * w, y: 100 };
      case 'run':
        return { x: 160 + 12 * Math.sin(t * Math.PI * 4), y: 115 - 35 * Math.abs(Math.sin(t * Math.PI * 4)) };
      default:
        return { x: 160 + 14 * Math.sin(t * Math.PI * 2), y: 115 - 55 * w };
    }
  };
  const started = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const frame = () => {
      const elapsed = (performance.now() - started) / 1000;
      const t = (elapsed / 1.5) % 1;
      const gradient = g.createLinearGradient(0, 0, 0, 180);
      gradient.addColorStop(0, '#1c1f24');
      gradient.addColorStop(1, '#2e3238');
      g.fillStyle = gradient;
      g.fillRect(0, 0, 320, 180);
      g.fillStyle = '#3a3f46';
      g.fillRect(0, 160, 320, 20);
      const { x, y } = place(t);
      g.fillStyle = '#ff7a1a';
      g.fillRect(x - 55, y - 4, 110, 8);
      g.fillRect(x - 66, y - 18, 14, 36);
      g.fillRect(x + 52, y - 18, 14, 36);
      g.fillStyle = '#ffffff';
      g.font = 'bold 16px sans-serif';
      g.textAlign = 'center';
      g.fillText(label, 160, 30);
      g.fillStyle = '#9aa0a8';
      g.fillRect(80, 168, 160 * Math.min(1, elapsed / seconds), 4);
      if (elapsed < seconds) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
  return Array.from(bytes);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  for (const clip of clips) {
    const bytes = await page.evaluate(record, { label: clip.label, motion: clip.motion, seconds: 3 });
    fs.writeFileSync(path.join(here, `${clip.name}.webm`), Buffer.from(bytes));
    console.log(`${clip.name}.webm: ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
