export {
  askPictureSource,
  ID_CARD_SIDE_CODES,
  IdCardSideBand,
  IdCardSideTile,
  type IdCardSide,
  type IdCardSideBandProps,
  type IdCardSideTileProps,
} from './IdCardSideTile';
