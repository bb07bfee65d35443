import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/hooks';
import type { RouteArgs } from '../../platform/navigator';
import './PlaceholderPage.css';

/** Made with the tab's page each time the tab is chosen, and closed with it. */
export class MyController {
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

/** The "工作台" tab. */
const My = observer(function My() {
  const c = usePageController(MyController);
  return (
    <section className="placeholder-tab" aria-label="工作台" data-loaded={c.loaded || undefined}>
      工作台
    </section>
  );
});

export default My;
