export * from './equality';
export * from './enum';
export * from './logging';
export * from './state-holder';
