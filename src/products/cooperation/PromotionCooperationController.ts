import { nav } from '@/platform/navigator';

/** Nothing to hold: the page is pictures and one button. */
export class PromotionCooperationController {
  /** "推广产品": the promotion centre, which lets the agent choose the product. */
  promote(): void {
    void nav.open('promotionPage');
  }
}
