// Starts the stand-in back-end: `tsx devserver/main.ts [--port N] [--price-alert-port N] [--captcha-port N] [--static DIR] [--seed N]`.
import { startDevServer } from './server';
import { CAPTCHA_ORIGIN_KEY } from './http/captchaPage';
import { PRICE_ALERT_ORIGIN_KEY } from './http/priceAlerts';
import { FIRST_TICKET_KEY, ticketsAfterRestart } from './http/trading';
import { PUSH_TOKEN_START_KEY } from './http/messaging';
import { FIRST_CLIENT_KEY, RANDOM_AUTH_TOKENS_KEY } from './http/auth';
import { clientsAfterRestart } from './sim/auth/authService';
import { FIRST_OPENED_KEY } from './http/accountDesk';
import { openedAfterRestart } from './sim/accounts/accountDesk';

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
  // Its own listeners take free ports: the page learns them from /deployment.js.
  priceAlertPort: Number(arg('price-alert-port') ?? process.env.ZV_PRICE_ALERT_PORT ?? 0),
  captchaPort: Number(arg('captcha-port') ?? 0),
});

server.ctx.memory.set(FIRST_TICKET_KEY, ticketsAfterRestart(Date.now()));
server.ctx.memory.set(PUSH_TOKEN_START_KEY, Date.now().toString(36));
server.ctx.memory.set(RANDOM_AUTH_TOKENS_KEY, true);
server.ctx.memory.set(FIRST_CLIENT_KEY, clientsAfterRestart(Date.now()));
server.ctx.memory.set(FIRST_OPENED_KEY, openedAfterRestart(Date.now()));

// A parent process reads this line to learn the address: the main origin, the ports of the
// main and further listeners, then the origins of the price-alert and captcha listeners.
const origin = (key: string) => String(server.ctx.memory.get(key) ?? '-');
console.log(`DEVSERVER_READY ${server.url} ${server.ctx.ports.join(',')} ${origin(PRICE_ALERT_ORIGIN_KEY)} ${origin(CAPTCHA_ORIGIN_KEY)}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
