/*
 * Loads the page three times in fresh contexts, without CPU throttling, and prints when the
 * start-log-in element was visible beside the resource, navigation and long-task times, all in
 * milliseconds from the start of navigation.
 */
import { serveApp } from './serving.mjs';
import { chromium } from 'playwright-core';
const srv = await serveApp(process.argv[2]);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args:['--no-sandbox'] });
for (let run=0; run<3; run++) {
const ctx = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
await p.addInitScript(() => { window.__lt=[]; new PerformanceObserver(l=>{for(const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration), e.entryType]);}).observe({entryTypes:['longtask']}); });
await p.goto(srv.url);
await p.getByTestId('start-log-in').waitFor();
// Read after the wait returns, so it includes the short delay between the element showing and this
// call.
const t = await p.evaluate(()=>performance.now());
const r = await p.evaluate(()=>performance.getEntriesByType('resource').map(e=>[e.name.split('/').pop().slice(0,30), Math.round(e.startTime), Math.round(e.responseEnd)]));
// An event that has not finished yet reads 0, so load can be 0 here.
const nav = await p.evaluate(()=>{const n=performance.getEntriesByType('navigation')[0]; return {dcl: Math.round(n.domContentLoadedEventEnd), load: Math.round(n.loadEventEnd)}});
console.log('run',run,'shown',Math.round(t), JSON.stringify(nav)); for (const e of r) console.log('  ', JSON.stringify(e));
console.log('  long', JSON.stringify(await p.evaluate(()=>window.__lt)));
await ctx.close();
}
await b.close(); process.exit(0);
