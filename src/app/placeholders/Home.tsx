/*
 * Draws the shared tab placeholder labelled 首页, with its own controller class that adds nothing to
 * the base.
 */
import { TabPlaceholder, TabPlaceholderController } from './TabPlaceholder';

export class HomeController extends TabPlaceholderController {}

/** The "首页" tab. */
export default function Home() {
  return <TabPlaceholder label="首页" controller={HomeController} />;
}
