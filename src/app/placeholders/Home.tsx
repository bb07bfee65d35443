import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/hooks';
import type { RouteArgs } from '../../platform/navigator';
import './PlaceholderPage.css';

/** Made with the tab's page each time the tab is chosen, and closed with it. */
export class HomeController {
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

/** The "首页" tab. */
const Home = observer(function Home() {
  const c = usePageController(HomeController);
  return (
    <section className="placeholder-tab" aria-label="首页" data-loaded={c.loaded || undefined}>
      首页
    </section>
  );
});

export default Home;
