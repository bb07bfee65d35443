/*
 * Shows the cooperation terms as a scrolling column of pictures, with a button below them that
 * opens the promotion centre. The page keeps no state of its own; its controller only handles the
 * button.
 */
import './PromotionCooperationPage.css';

import one from '@/image/my/promotion_cooperation_01.png';
import two from '@/image/my/promotion_cooperation_02.png';
import three from '@/image/my/promotion_cooperation_03.png';
import four from '@/image/my/promotion_cooperation_04.png';
import five from '@/image/my/promotion_cooperation_05.png';
import { usePageController } from '@/platform/hooks';
import { CustomAppBar } from '@/widgets/furniture';

import { PromotionCooperationController } from './PromotionCooperationController';

/**
 * Slices of one tall picture, so their order here is their order from top to bottom. The list
 * never changes while running, which is why the index can serve as the key.
 */
const PARTS = [one, two, three, four, five];

/** "产品合作推广": the terms as one tall picture, and the way to the promotion centre. */
export default function PromotionCooperationPage() {
  const c = usePageController(PromotionCooperationController);
  return (
    <div className="coop-page">
      <CustomAppBar title={<span className="coop-title">产品合作推广</span>} />
      <div className="coop-scroll" data-testid="coop-scroll">
        {PARTS.map((src, i) => (
          <img key={i} src={src} alt="" className="coop-part" />
        ))}
      </div>
      <div className="coop-bottom">
        <button type="button" className="coop-button" onClick={() => c.promote()}>
          推广产品
        </button>
      </div>
    </div>
  );
}
