export {
  askPictureSource,
  ID_CARD_SIDE_CODES,
  type IdCardSide,
  IdCardSideBand,
  type IdCardSideBandProps,
  IdCardSideTile,
  type IdCardSideTileProps,
} from './IdCardSideTile';
