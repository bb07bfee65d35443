export { BannerCarousel, type BannerCarouselProps } from './BannerCarousel';
export { captureToPng, posterPixelRatio, saveCapturedPicture } from './capture';
export { HomeProductCard, openProductDetails, signedInOrLogin } from './HomeProductCard';
export { type ListAnswer, loadList, nextList } from './loadList';
export { openBannerUrl } from './openBanner';
export { ProductPanel, TabTitleBar, titleBarShown } from './ProductPanel';
export { BannerBean, HomeProductBean, rateText, valueText } from './records';
