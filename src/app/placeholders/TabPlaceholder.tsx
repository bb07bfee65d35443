import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../platform/hooks';
import type { RouteArgs } from '../../platform/navigator';
import type { ControllerClass } from '../../platform/registry';
import './PlaceholderPage.css';

/** A tab page's controller: made with the tab's page each time the tab is chosen, and closed with it. */
export class TabPlaceholderController {
  loaded = false;

  constructor(readonly args: RouteArgs) {
    makeObservable(this, { loaded: observable });
  }

  onInit(): void {
    runInAction(() => (this.loaded = true));
  }

  onClose(): void {
    runInAction(() => (this.loaded = false));
  }
}

/** A main-page tab whose screen comes later; each tab passes its own controller class. */
export const TabPlaceholder = observer(function TabPlaceholder({
  label,
  controller,
}: {
  label: string;
  controller: ControllerClass<TabPlaceholderController>;
}) {
  const c = usePageController(controller);
  return (
    <section className="placeholder-tab" aria-label={label} data-loaded={c.loaded || undefined}>
      {label}
    </section>
  );
});
