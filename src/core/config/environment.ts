/** The back-end environments a build can talk to. */
export const EnvironmentType = {
  Local: 'local',
  Dev: 'dev',
  Test: 'test',
  Stable: 'stable',
  Prod: 'prod',
} as const;
export type EnvironmentType = (typeof EnvironmentType)[keyof typeof EnvironmentType];

const VALUES = new Set<string>(Object.values(EnvironmentType));

export function isEnvironmentType(value: unknown): value is EnvironmentType {
  return typeof value === 'string' && VALUES.has(value);
}

/** The production group: environments whose users are real clients. */
const PROD_GROUP: readonly EnvironmentType[] = [EnvironmentType.Prod, EnvironmentType.Stable];

export const EnvironmentHelpers = {
  isInProdGroup(type: EnvironmentType): boolean {
    return PROD_GROUP.includes(type);
  },
};

export const DEFAULT_VARIANT = 'main';

export interface BuildEnvironment {
  type: EnvironmentType;
  variant: string;
}

function readBuildEnv(): Record<string, unknown> {
  // Vite replaces `import.meta.env` at build time (it must be written out as such for
  // that); tools run without Vite see none.
  return (import.meta.env as Record<string, unknown> | undefined) ?? {};
}

/**
 * The environment this build was made for: `VITE_ZV_ENV` (local, dev, test, stable or
 * prod) and `VITE_ZV_VARIANT` at build time. Without them the build is Local, which is
 * what `npm start` and the tests run against the stand-in back-end.
 */
function environmentOfBuild(): BuildEnvironment {
  const env = readBuildEnv();
  const type = isEnvironmentType(env.VITE_ZV_ENV) ? env.VITE_ZV_ENV : EnvironmentType.Local;
  const variant = typeof env.VITE_ZV_VARIANT === 'string' && env.VITE_ZV_VARIANT.trim() !== '' ? env.VITE_ZV_VARIANT.trim() : DEFAULT_VARIANT;
  return { type, variant };
}

const BUILD_ENVIRONMENT = environmentOfBuild();
let override: BuildEnvironment | undefined;

export function buildEnvironment(): BuildEnvironment {
  return override ?? BUILD_ENVIRONMENT;
}

/** Tests only: runs the code as a build of another environment; undefined restores the build's own. */
export function overrideBuildEnvironment(next: Partial<BuildEnvironment> | undefined): void {
  override = next ? { type: next.type ?? BUILD_ENVIRONMENT.type, variant: next.variant ?? BUILD_ENVIRONMENT.variant } : undefined;
}
