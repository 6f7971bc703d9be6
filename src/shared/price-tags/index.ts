export * from './money';
export * from './price-tags.component';
