// Local screenshot helper (not committed).
import { startDevServer } from '../devserver/server';
import { launchBrowser } from './support/chromium';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';

type Step = (page: import('playwright-core').Page, shot: (name: string) => Promise<void>) => Promise<void>;
const script = process.argv[2]!;
/**
 * The path goes straight to `import()`, so a relative one resolves against this module's folder
 * and not the working directory. The imported module must export `steps`; the other exports fall
 * back to the defaults below.
 */
const mod = (await import(script)) as { steps: Step; storage?: Record<string, string>; sizes?: string[]; themes?: string[]; locales?: string[] };
const sizes: Record<string, { width: number; height: number }> = { phone: { width: 390, height: 844 }, tablet: { width: 1024, height: 768 } };
const server = await startDevServer({ quiet: true, staticDir: '/tmp/h36ui-dist' });
server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
const browser = await launchBrowser();
for (const size of mod.sizes ?? ['phone']) for (const theme of mod.themes ?? ['light']) for (const locale of mod.locales ?? ['en-US']) {
  const context = await browser.newContext({ viewport: sizes[size], locale });
  // A module's `storage` replaces the default instead of adding to it, so it has to name
  // `has_onboarded` itself if it wants it. The theme is stored as JSON, quotes included.
  const storage: Record<string, string> = { ...(mod.storage ?? { has_onboarded: 'true' }), ...(theme === 'dark' ? { theme_name: JSON.stringify('dark') } : {}) };
  await context.addInitScript((entries: Record<string, string>) => {
    // Init scripts run again on each navigation. The mark in sessionStorage keeps a reload from
    // overwriting what the app has saved since.
    if (sessionStorage.getItem('__zv_seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`zv:${key}`, value);
    sessionStorage.setItem('__zv_seeded', '1');
  }, storage);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log('pageerror', String(e)));
  await page.goto(server.url + '/');
  const tag = `${size}-${theme}-${locale}`;
  const shot = async (name: string) => { await page.screenshot({ path: `/tmp/h36ui-shots/${name}-${tag}.png` }); };
  await page.waitForFunction(() => Boolean((globalThis as any).APP?.getStore?.()), undefined, { timeout: 30000 });
  // A failing step is logged and pictured, and the loop goes on to the next combination.
  try { await mod.steps(page, shot); } catch (e) { console.log('step failed', tag, String(e)); await shot('fail'); }
  await context.close();
}
await browser.close();
await server.close();
console.log('ok');
