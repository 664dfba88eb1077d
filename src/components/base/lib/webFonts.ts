// The typography names the phone's system families ("sans-serif-medium"); a browser has
// no family of that name, so it is declared here over the local sans-serif faces.
import { loadFontAwesome } from '../icons/faFont';

const MEDIUM_SOURCES = ['Roboto Medium', 'Roboto-Medium', 'Roboto', 'Liberation Sans', 'DejaVu Sans', 'Arial', 'Helvetica'];

let loading: Promise<void> | undefined;

/**
 * A style rule rather than a font face object: the browser looks the local faces up when
 * text first uses the family, not at start-up (the look-up costs a few milliseconds).
 */
function addSystemAliases(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.head) return Promise.resolve();
  const style = document.createElement('style');
  style.setAttribute('data-zv-font-aliases', '');
  style.textContent = `@font-face { font-family: "sans-serif-medium"; src: ${MEDIUM_SOURCES.map((name) => `local("${name}")`).join(', ')}; font-weight: 100 900; }`;
  document.head.appendChild(style);
  return Promise.resolve();
}

let aliases: Promise<unknown> | undefined;

/** Makes the text families available in the page; runs once. The icon font is not fetched for it. */
export function loadTextFonts(): Promise<void> {
  aliases ??= addSystemAliases();
  return aliases.then(() => undefined);
}

/** Makes the base components' font families available in the page, the icon font included; runs once. */
export function loadBaseFonts(): Promise<void> {
  loading ??= Promise.all([loadTextFonts(), loadFontAwesome()]).then(() => undefined);
  return loading;
}
