// One process of the idle-socket attack (a child of run.mjs, so the attack's sockets do not count against the
// bench's own descriptors): from each of its addresses, `lanes` connections that send nothing. A lane whose
// connection is refused (an error, or closed by the server within a second) tries again a second later; one
// held longer and then closed by the server opens another at once, as an attacker keeps its hold. Told
// "stop", it closes every socket and reports what it held.
import net from 'node:net';

const [port, lanes, ...addresses] = process.argv.slice(2);
const sockets = new Set();
const counts = { opened: 0, held: 0, peakHeld: 0, refused: 0, dropped: 0 };
let stopped = false;

function hold(address) {
  if (stopped) return;
  const started = Date.now();
  let connected = false;
  const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: address });
  sockets.add(socket);
  socket.on('connect', () => {
    connected = true;
    counts.opened++;
    counts.held++;
    counts.peakHeld = Math.max(counts.peakHeld, counts.held);
  });
  socket.on('error', () => {});
  socket.on('close', () => {
    sockets.delete(socket);
    if (stopped) return;
    if (connected) counts.held--;
    if (!connected || Date.now() - started < 1000) {
      // Refused: tried again a second later, so the attacker keeps every descriptor it can get.
      counts.refused++;
      setTimeout(() => hold(address), 1000);
    } else {
      counts.dropped++;
      hold(address);
    }
  });
}

// Opened a few hundred at a time, so the attack is many held sockets rather than one burst of connects.
const queue = addresses.flatMap((address) => Array.from({ length: Number(lanes) }, () => address));
const opener = setInterval(() => {
  for (const address of queue.splice(0, 200)) hold(address);
  if (queue.length === 0) clearInterval(opener);
}, 20);

process.on('message', (message) => {
  if (message !== 'stop') return;
  stopped = true;
  clearInterval(opener);
  for (const socket of sockets) socket.destroy();
  process.send(counts, () => process.exit(0));
});
// The bench went away without telling: nothing is left holding.
process.on('disconnect', () => process.exit(0));
