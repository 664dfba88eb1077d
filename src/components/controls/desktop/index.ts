// The web build's desktop form and tooltip framework (desktop client type only).
export * from './blocks';
export * from './tooltips';
export * from './Form';
