// `npm start`: builds the web app, starts the stand-in back-end serving it, and prints
// the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();

const bin = (name) => join(root, 'node_modules', '.bin', name);
console.log('Building the web app...');
const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const port = process.env.PORT ?? '5180';
// The stand-in's own listeners take the next two ports (a free one where another program holds
// it), so a page left open while the stand-in restarts still reaches them.
const next = (by) => (Number(port) > 0 ? String(Number(port) + by) : '0');
const server = spawn(bin('tsx'), ['devserver/main.ts', '--port', port, '--price-alert-port', next(1), '--captcha-port', next(2), '--static', 'dist'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  for (const line of chunk.split('\n')) {
    if (line.startsWith('DEVSERVER_READY ')) {
      const [, url, , priceAlerts, captcha] = line.split(' ');
      console.log(`\nThe app is running. Open ${url}/ in a browser (Ctrl+C stops it).`);
      console.log(`The stand-in's own listeners: price alerts ${priceAlerts}, captcha page ${captcha}.\n`);
    } else if (line.trim()) console.log(line);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
