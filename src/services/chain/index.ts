export { Builder, ChainHandler, ChainHelper, type ChainInterceptor } from './ChainHandler';
