/*
 * Profiles the page's start-up over five fresh contexts, from navigation until the start-log-in
 * element is visible, and prints which source groups took the most CPU time. Each sample's time
 * goes to its own node, not to its callers, and is mapped through the script's source map to a
 * group. All runs add into one map, and parsed source maps are kept between runs.
 */
import { serveApp } from './serving.mjs';
import { chromium } from 'playwright-core';
import { exportWebPage } from '../support.mjs';
import { buildSettings } from '../../scripts/build_web.mjs';
import { groupOf } from './bundle_modules.mjs';
import { SourceMapConsumer } from 'source-map-js';
import fs from 'node:fs'; import path from 'node:path';
const dir = process.argv[2] ?? exportWebPage(path.resolve('app'), { outputDir: '/tmp/orvela-maps', env: buildSettings, sourceMaps: true, quiet: true });
const srv = await serveApp(dir);
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args:['--no-sandbox'] });
const agg = new Map(); let total=0;
const maps = new Map();
for (let run=0; run<5; run++) {
const ctx = await b.newContext({ viewport: { width: 412, height: 823 } });
const p = await ctx.newPage();
const cdp = await ctx.newCDPSession(p);
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval',{interval:100}); await cdp.send('Profiler.start');
await p.goto(srv.url);
await p.getByTestId('start-log-in').waitFor();
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map(n=>[n.id,n]));
const dt = profile.timeDeltas; const counts = new Map();
profile.samples.forEach((s,i)=>counts.set(s,(counts.get(s)??0)+(dt[i]??0)));
for (const [id,us] of counts) { const n=byId.get(id); const f=n.callFrame; let key;
  if (!f.url) key='('+f.functionName+')'; else { const file = path.join(dir, new URL(f.url).pathname);
    // The profiler counts lines from 0 and the source map from 1, hence the + 1; columns start at
    // 0 in both.
    if (fs.existsSync(file+'.map')) { if(!maps.has(file)) maps.set(file,new SourceMapConsumer(JSON.parse(fs.readFileSync(file+'.map','utf8'))));
      const o = maps.get(file).originalPositionFor({line:f.lineNumber+1,column:f.columnNumber}); const g = o.source ? groupOf(o.source) : null; key = !o.source ? '(nosrc):'+f.functionName+':'+path.basename(file) : (g==='metro-runtime' ? g+':'+f.functionName+':'+o.line : g); } else key=f.url; }
  agg.set(key,(agg.get(key)??0)+us); total+=us; }
await ctx.close();
}
console.log('dir', dir);
// Dividing by 5000 turns microseconds summed over five runs into milliseconds per run: 12,500
// prints as 2.5.
for (const [k,v] of [...agg].sort((a,b)=>b[1]-a[1]).slice(0,30)) console.log((v/5000).toFixed(1).padStart(7),'ms', k);
console.log('total', (total/5000).toFixed(1));
await b.close(); process.exit(0);
