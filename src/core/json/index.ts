export * from './JsonCodec';
export * from './JsonReadError';
export * from './JsonShape';
export { parseLooseNumber } from './looseNumber';
