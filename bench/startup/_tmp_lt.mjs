/*
 * Loads the web app served from the folder in the first argument twice, each time in a fresh
 * browser context with the CPU slowed four times, and prints its long tasks, paints and
 * largest-contentful-paint entries.
 */
import { serveApp } from './serving.mjs';
import { chromium } from 'playwright-core';
const srv = await serveApp(process.argv[2]);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args:['--no-sandbox'] });
for (let run=0; run<2; run++) {
const ctx = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Registered before goto, so the observer is in place before the page's own scripts run.
await p.addInitScript(() => { window.__lt=[]; new PerformanceObserver(l=>{for(const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration), e.entryType, e.name, (e.attribution||[]).map(a=>a.containerSrc||a.name).join()]);}).observe({entryTypes:['longtask','paint','largest-contentful-paint']}); });
await p.goto(srv.url);
await p.getByTestId('start-log-in').waitFor();
await p.waitForTimeout(3000);
const lt = await p.evaluate(()=>window.__lt);
console.log('run', run); for (const e of lt) console.log(JSON.stringify(e));
// Only the part of a long task beyond 50 ms counts: tasks of 120 and 60 ms give 70 + 10 = 80.
console.log('TBT-ish', lt.filter(e=>e[2]==='longtask').reduce((s,e)=>s+Math.max(0,e[1]-50),0));
await ctx.close();
}
await b.close(); process.exit(0);
