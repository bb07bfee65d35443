// What other areas use of the product pages.
export { ProductDetailsController } from './details/ProductDetailsController';
export * from './shared';
