// Starts the stand-in back-end: `tsx devserver/main.ts [--port N] [--static DIR] [--seed N]`.
import { startDevServer } from './server';
import { PRICE_ALERT_PORT } from './http/priceAlerts';

function arg(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const server = await startDevServer({
  port: Number(arg('port') ?? process.env.ZV_DEVSERVER_PORT ?? 0),
  staticDir: arg('static'),
  seed: arg('seed') ? Number(arg('seed')) : undefined,
  extraHosts: arg('extra-hosts') ? Number(arg('extra-hosts')) : undefined,
  quiet: process.argv.includes('--quiet'),
  priceAlertPort: Number(arg('price-alert-port') ?? process.env.ZV_PRICE_ALERT_PORT ?? PRICE_ALERT_PORT),
});

// A parent process reads this line to learn the address.
console.log(`DEVSERVER_READY ${server.url} ${server.ctx.ports.join(',')}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
