import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app (and the component gallery, when it exists) once for all browser tests. */
export default async function setup(): Promise<void> {
  if (process.env.ZV_E2E_SKIP_BUILD === '1') return;
  await build({ root, configFile: `${root}/vite.config.ts`, logLevel: 'warn' });
  const gallery = `${root}/vite.gallery.config.ts`;
  if (existsSync(gallery)) await build({ root, configFile: gallery, logLevel: 'warn' });
}
