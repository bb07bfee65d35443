import { TabPlaceholder, TabPlaceholderController } from './TabPlaceholder';

export class MyController extends TabPlaceholderController {}

/** The "工作台" tab. */
export default function My() {
  return <TabPlaceholder label="工作台" controller={MyController} />;
}
