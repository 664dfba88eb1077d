import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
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
  if (process.env.ZV_E2E_SKIP_BUILD === '1') return () => undefined;
  const out = `${root}/e2e/.artifacts/run-${process.pid}`;
  mkdirSync(out, { recursive: true });
  process.env.ZV_APP_DIST = `${out}/dist`;
  process.env.ZV_GALLERY_DIST = `${out}/dist-gallery`;
  // This build carries React's development code, so its chunk sizes say nothing about what
  // users load; `npm test` checks the production build against the start-up budget.
  await build({ root, configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir: process.env.ZV_APP_DIST, emptyOutDir: true, chunkSizeWarningLimit: 4000 } });
  const gallery = `${root}/vite.gallery.config.ts`;
  if (existsSync(gallery)) {
    await build({ configFile: gallery, logLevel: 'warn', build: { outDir: process.env.ZV_GALLERY_DIST, emptyOutDir: true } });
  }
  return () => rmSync(out, { recursive: true, force: true });
}
