export { BannerBean, HomeProductBean, rateText, valueText } from './records';
export { HomeProductCard, openProductDetails, signedInOrLogin } from './HomeProductCard';
export { BannerCarousel, type BannerCarouselProps } from './BannerCarousel';
export { openBannerUrl } from './openBanner';
export { captureToPng, posterPixelRatio, saveCapturedPicture } from './capture';
export { loadList, nextList, type ListAnswer } from './loadList';
export { ProductPanel, TabTitleBar, titleBarShown } from './ProductPanel';
