export {
  AttachmentInfoPlaceholder,
  BankCardSkeleton,
  BindBandCardInfoSkeleton,
  ContainerPlaceholder,
  FormPlaceholder,
  HomeListPlaceholder,
  HomeToolPlaceholder,
  ProductDetailsPlaceholder,
  WithdrawCardSkeleton,
} from './Skeletons';
