/*
 * Fills the tab with the shared placeholder, driven by a controller class that only inherits.
 */
import { TabPlaceholder, TabPlaceholderController } from './TabPlaceholder';

export class ProductHomeController extends TabPlaceholderController {}

/** The "产品库" tab. */
export default function ProductHome() {
  return <TabPlaceholder label="产品库" controller={ProductHomeController} />;
}
