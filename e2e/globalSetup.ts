import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { buildBrowserApps } from './support/buildApps.mjs';
import { startBrowserServers } from './support/browserServer.mjs';
import { BROWSER_ENDPOINTS_ENV } from './support/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the app (and the component gallery, when it exists) once for all browser
 * tests, into a folder of this run so that runs side by side do not overwrite each other,
 * and starts one Chromium per test worker beside the build.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const [browsers, built] = await Promise.allSettled([startBrowserServers(project.config.maxWorkers), buildApp()]);
  if (browsers.status === 'rejected' || built.status === 'rejected') {
    if (browsers.status === 'fulfilled') await browsers.value.stop();
    if (built.status === 'fulfilled') built.value();
    throw browsers.status === 'rejected' ? browsers.reason : (built as PromiseRejectedResult).reason;
  }
  process.env[BROWSER_ENDPOINTS_ENV] = JSON.stringify(browsers.value.endpoints);
  return async () => {
    await browsers.value.stop();
    built.value();
  };
}

async function buildApp(): Promise<() => void> {
  // Built ahead by `npm test`, beside its other stages, into the folders it names.
  if (process.env.ZV_E2E_SKIP_BUILD === '1') return () => undefined;
  const out = `${root}/e2e/.artifacts/run-${process.pid}`;
  mkdirSync(out, { recursive: true });
  const built = await buildBrowserApps(out);
  process.env.ZV_APP_DIST = built.app;
  process.env.ZV_GALLERY_DIST = built.gallery;
  return () => rmSync(out, { recursive: true, force: true });
}
