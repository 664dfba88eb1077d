// The typography names the phone's system families ("sans-serif-medium"); a browser has
// no family of that name, so it is declared here over the local sans-serif faces.
import { loadFontAwesome } from '../icons/faFont';

const MEDIUM_SOURCES = ['Roboto Medium', 'Roboto-Medium', 'Roboto', 'Liberation Sans', 'DejaVu Sans', 'Arial', 'Helvetica'];

let loading: Promise<void> | undefined;

function addSystemAliases(): Promise<unknown> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return Promise.resolve();
  const face = new FontFace('sans-serif-medium', MEDIUM_SOURCES.map((name) => `local("${name}")`).join(', '), { weight: '100 900' });
  document.fonts.add(face);
  return face.load().catch(() => undefined);
}

/** Makes the base components' font families available in the page; runs once. */
export function loadBaseFonts(): Promise<void> {
  loading ??= Promise.all([addSystemAliases(), loadFontAwesome()]).then(() => undefined);
  return loading;
}
