export * from './app-config';
export * from './app-settings';
export * from './drawer';
export * from './pages';
export * from './services';
export * from './themes';
