// Makes the start page's still: the first frame of its introduction video,
// drawn by the page at once while the video loads. Run it again whenever the
// video changes: `node scripts/intro_video_still.mjs`.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const video = path.join(root, 'app', 'assets', 'videos', 'app_intro.mp4');
const still = path.join(root, 'app', 'assets', 'videos', 'app_intro_first_frame.webp');

// The browser decodes the video only from an address, not from a file or data URL.
const bytes = fs.readFileSync(video);
const server = http.createServer((request, response) => {
  if (request.url === '/video.mp4') {
    response.writeHead(200, { 'content-type': 'video/mp4', 'content-length': bytes.length });
    response.end(bytes);
  } else {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<video id="video" muted playsinline preload="auto" src="/video.mp4"></video>');
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  const webp = await page.evaluate(async () => {
    const element = document.getElementById('video');
    if (element.readyState < 2) {
      await new Promise((resolve, reject) => {
        element.onloadeddata = resolve;
        element.onerror = () => reject(new Error(`the video did not decode (${element.error?.message ?? 'no reason'})`));
      });
    }
    const canvas = document.createElement('canvas');
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    canvas.getContext('2d').drawImage(element, 0, 0);
    return canvas.toDataURL('image/webp', 0.8);
  });
  fs.writeFileSync(still, Buffer.from(webp.split(',')[1], 'base64'));
  console.log(`${path.relative(root, still)}: ${fs.statSync(still).size} bytes`);
} finally {
  await browser.close();
  server.close();
}
