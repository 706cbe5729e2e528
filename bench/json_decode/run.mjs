// Large JSON bodies: decoding inline versus handing the text to a worker that
// parses it and sends the objects back (the hand-back is a structured clone).
// Prints the cost of both for a 1 MB body and their ratio.
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

const runs = Number(process.env.BENCH_RUNS ?? 30);

function body(bytes) {
  const items = [];
  let size = 2;
  for (let i = 0; size < bytes; i += 1) {
    const item = {
      id: `todo-${i}`,
      type: i % 9,
      isDone: i % 3 === 0,
      date: '2026-12-21T08:00:00',
      title: `Workout day ${i}`,
      values: [i, i * 0.5, 72.5],
    };
    size += JSON.stringify(item).length + 1;
    items.push(item);
  }
  return JSON.stringify(items);
}

const text = body(1024 * 1024);
const worker = new Worker(
  `const { parentPort } = require('node:worker_threads');
   parentPort.on('message', (t) => parentPort.postMessage(JSON.parse(t)));`,
  { eval: true },
);
const viaWorker = (t) =>
  new Promise((resolve) => {
    worker.once('message', resolve);
    worker.postMessage(t);
  });

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const inline = [];
const offloaded = [];
await viaWorker(text); // warm both paths
JSON.parse(text);
for (let i = 0; i < runs; i += 1) {
  let t = performance.now();
  JSON.parse(text);
  inline.push(performance.now() - t);
  t = performance.now();
  await viaWorker(text);
  offloaded.push(performance.now() - t);
}
await worker.terminate();
const a = median(inline);
const b = median(offloaded);
console.log(
  `1 MB JSON body (${text.length} chars), median of ${runs}: inline parse ${a.toFixed(2)} ms, worker parse + hand-back ${b.toFixed(2)} ms, ratio worker/inline ${(b / a).toFixed(2)}`,
);
