import { buildServer } from './app';
import { configFromEnv } from './config';
import { demoLoginLines } from './demo/demo_data';

async function start(): Promise<void> {
  const config = configFromEnv();
  const app = await buildServer({ config, log: true });
  const shutdown = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // A deep queue of connections waiting to be accepted, so a burst of new connections (a flood of them
  // refused past their address's share among them) does not make the kernel drop a bystander's.
  await app.listen({ host: config.host, port: config.port, backlog: 4096 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  const shown = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Orvela is running at http://${shown}:${port}/`);
  console.log(`Data folder: ${config.dataDir}`);
  for (const line of demoLoginLines(app.demoLogins, config.dataDir)) console.log(line);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
