import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/hooks';
import type { RouteArgs } from '../../platform/navigator';
import './PlaceholderPage.css';

/** Made with the tab's page each time the tab is chosen, and closed with it. */
export class ProductHomeController {
  loaded = false;

  constructor(readonly args: RouteArgs) {
    makeAutoObservable(this, { args: false });
  }

  onInit(): void {
    this.loaded = true;
  }

  onClose(): void {
    this.loaded = false;
  }
}

/** The "产品库" tab. */
const ProductHome = observer(function ProductHome() {
  const c = usePageController(ProductHomeController);
  return (
    <section className="placeholder-tab" aria-label="产品库" data-loaded={c.loaded || undefined}>
      产品库
    </section>
  );
});

export default ProductHome;
