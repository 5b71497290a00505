export * from './web-view-store';
export * from './web-view-page';
