export * from './provided';
export * from './provider-scope';
export * from './holder-hooks';
export * from './lazy-view';
