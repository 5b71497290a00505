export * from './route';
export * from './navigator';
export * from './navigator-context';
export * from './navigator-view';
export * from './use-popup';
