// Runs when the root component's definition is first loaded, before its first render.
import { enableMapSet } from 'immer';

let done = false;

export function runLoadTimeSetup(registerGlobalStyles: () => void = () => undefined): void {
  if (done) return;
  done = true;
  registerGlobalStyles();
  // The translation engine asks for plural rules; every supported browser has them.
  if (typeof Intl.PluralRules !== 'function') throw new Error('Intl.PluralRules is required');
  enableMapSet();
}
