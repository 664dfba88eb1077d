/**
 * Supplies the name under which boot.ts registers and runs the root component.
 */
export const appName = { name: 'ZorvaneApp', displayName: 'ZorvaneApp' } as const;
