import './IdCardSideTile.css';

import frame from '@/image/my/customer_add_ph_bg.png';
import backSample from '@/image/my/customer_add_ph_flase.png';
import camera from '@/image/my/customer_add_ph_icon.png';
import frontSample from '@/image/my/customer_add_ph_true.png';
import { BottomSheetOption, DefaultDialog } from '@/widgets/dialogs';
import type { PictureSource } from '@/widgets/upload';

export type IdCardSide = 'front' | 'back';

/** The upload slot of each side: the portrait side, the national-emblem side. */
export const ID_CARD_SIDE_CODES: Record<IdCardSide, 'ID003' | 'ID004'> = { front: 'ID003', back: 'ID004' };

const SAMPLES: Record<IdCardSide, string> = { front: frontSample, back: backSample };
const NAMES: Record<IdCardSide, string> = { front: '人像面', back: '国徽面' };

export interface IdCardSideTileProps {
  side: IdCardSide;
  /** The side's uploaded picture; empty shows the side's sample. */
  url: string;
  onTap: () => void;
}

/** One side of the card: the frame, the sample or the uploaded picture, the camera on top. */
export function IdCardSideTile({ side, url, onTap }: IdCardSideTileProps) {
  return (
    <button type="button" className="idcard-tile" aria-label={`上传${NAMES[side]}`} data-side={side} onClick={onTap}>
      <img className="idcard-tile-frame" src={frame} alt="" />
      <img
        className={url ? 'idcard-tile-card idcard-tile-photo' : 'idcard-tile-card'}
        src={url || SAMPLES[side]}
        alt={url ? NAMES[side] : ''}
      />
      <img className="idcard-tile-camera" src={camera} alt="" />
    </button>
  );
}

export interface IdCardSideBandProps extends IdCardSideTileProps {
  /** Space above the band differs between hosts. */
  className?: string;
}

/** A grey band: the side's name and what to upload on the left, its tile on the right. */
export function IdCardSideBand({ className, ...tile }: IdCardSideBandProps) {
  return (
    <div className={`idcard-band ${className ?? ''}`}>
      <div className="idcard-band-text">
        <span className="idcard-band-title">{NAMES[tile.side]}</span>
        <span className="idcard-band-hint">{`上传身份证的${NAMES[tile.side]}`}</span>
      </div>
      <IdCardSideTile {...tile} />
    </div>
  );
}

/** The sheet a tile opens: "拍照" or "相册"; undefined when closed without a choice. */
export async function askPictureSource(): Promise<PictureSource | undefined> {
  const camera = new BottomSheetOption({ title: '拍照' });
  const gallery = new BottomSheetOption({ title: '相册' });
  const chosen = await DefaultDialog.showCustomBottomSheet([camera, gallery]);
  if (chosen === camera) return 'camera';
  if (chosen === gallery) return 'gallery';
  return undefined;
}
