import { PlaceholderPage } from './PlaceholderPage';

export default function CustomerAdd() {
  return <PlaceholderPage title="添加客户" />;
}
