// What other areas use of the product pages.
export * from './shared';
export { ProductDetailsController } from './details/ProductDetailsController';
