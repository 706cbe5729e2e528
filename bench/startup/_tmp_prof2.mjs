/*
 * Profiles one start-up and prints it as a timeline of call stacks, innermost frame first. The
 * samples give node ids and time steps; these become absolute timestamps, and each printed stack
 * is rebuilt by walking from the sampled node up to the root.
 */
import { serveApp } from './serving.mjs';
import { chromium } from 'playwright-core';
import { groupOf } from './bundle_modules.mjs';
import { SourceMapConsumer } from 'source-map-js';
import fs from 'node:fs'; import path from 'node:path';
const dir = process.argv[2];
const srv = await serveApp(dir);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args:['--no-sandbox'] });
const maps = new Map();
const ctx = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval',{interval:100}); await cdp.send('Profiler.start');
await p.goto(srv.url);
await p.getByTestId('start-log-in').waitFor();
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map(n=>[n.id,n]));
/**
 * Nodes list only their children, so this reverse map is what lets the walk go upwards.
 */
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
let t = profile.startTime; const buckets = [];
const label = (f) => { if (!f.url) return '('+f.functionName+')'; const file = path.join(dir, new URL(f.url).pathname);
  if (!fs.existsSync(file+'.map')) return f.functionName+'@'+f.url.split('/').pop();
  if(!maps.has(file)) maps.set(file,new SourceMapConsumer(JSON.parse(fs.readFileSync(file+'.map','utf8'))));
  // The greedy match cuts up to the last node_modules/, so a nested package shows under its own
  // name.
  const o = maps.get(file).originalPositionFor({line:f.lineNumber+1,column:f.columnNumber}); return o.source ? (o.source.replace(/.*node_modules\//,'nm:').replace(/.*\/app\/src\//,'src:').replace(/.*\/packages\//,'pkg:'))+':'+o.line+' '+(o.name??f.functionName) : f.functionName; };
profile.samples.forEach((s,i)=>{ t += profile.timeDeltas[i]; buckets.push([t, s]); });
const t0 = profile.startTime;
// timeline: every 10ms window, top self frame and a 4-deep stack
let w = -1;
// Prints the first sample of each 10 ms window: one at 23,400 µs falls in window 20, and later
// samples there are skipped. Windows without a sample print nothing.
for (const [ts, s] of buckets) { const ms = Math.floor((ts - t0)/1000/10)*10; if (ms === w) continue; w = ms;
  // Stops at six labels or past the root, whose missing parent gives undefined.
  let n = byId.get(s); const stack = []; while (n && stack.length < 6) { if (n.callFrame.url || n.callFrame.functionName.startsWith('(')) stack.push(label(n.callFrame)); n = byId.get(parent.get(n.id)); }
  console.log(String(ms).padStart(5), stack.join(' < ').slice(0, 260)); }
await b.close(); process.exit(0);
