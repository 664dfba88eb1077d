/**
 * Deployment settings: values that differ between installations (domain names, store
 * ids, captcha and attribution keys, API hosts). Each module owns a section with its
 * defaults; the page may override any section through `globalThis.__ZV_DEPLOYMENT__`,
 * which is read once, at first use.
 */
type Sections = Record<string, Record<string, unknown>>;

let overrides: Sections | undefined;

function readOverrides(): Sections {
  if (overrides) return overrides;
  const supplied = (globalThis as { __ZV_DEPLOYMENT__?: unknown }).__ZV_DEPLOYMENT__;
  overrides = supplied && typeof supplied === 'object' ? (supplied as Sections) : {};
  return overrides;
}

export function deploymentSetting<T extends object>(section: string, defaults: T): T {
  const supplied = readOverrides()[section];
  return supplied && typeof supplied === 'object' ? ({ ...defaults, ...supplied } as T) : defaults;
}

/** Replaces the page-supplied settings (tests; the stand-in back-end's pages). */
export function setDeploymentOverrides(next: Sections | undefined): void {
  overrides = next;
}
