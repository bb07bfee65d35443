import './CustomerDetailsAuthentication.css';
import './CustomerDetailsAuthenticationPage.css';

import { observer } from 'mobx-react-lite';

import { usePageController, useRoute } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { CustomAppBar } from '@/widgets/furniture';

import { CustomerDetailsAuthentication } from './CustomerDetailsAuthentication';
import { CustomerDetailsAuthenticationController, SAVE_FAILED } from './CustomerDetailsAuthenticationController';

/** What "修改信息" hands back once saved: the name and the phone, each only when entered. */
export type IdCardPageResult = { name?: string; phone?: string };

/** "修改信息" for an existing customer: the identity-card form and "保存". */
export const CustomerDetailsAuthenticationPage = observer(function CustomerDetailsAuthenticationPage({
  customerId,
}: {
  customerId: string;
}) {
  const route = useRoute();
  // Its own controller: a host never shares the form's state with another.
  const c = usePageController(CustomerDetailsAuthenticationController);
  const save = async () => {
    c.setCustomerId(customerId);
    const id = await c.getOrderList();
    if (id === SAVE_FAILED) return;
    if (route) nav.remove(route.id, c.resultMap());
  };
  return (
    <div className="idf-page">
      <CustomAppBar title="修改信息" backgroundColor="#fff0e4" />
      <div className="idf-page-body">
        <CustomerDetailsAuthentication controller={c} />
        <button
          type="button"
          className="idf-save"
          // Logical pixels, not design units.
          style={{ width: 'calc(100% - 64px)', margin: '18px 32px 8px' }}
          onClick={() => void save()}
        >
          保存
        </button>
      </div>
    </div>
  );
});

/** Pushes "修改信息" (it has no route name); gives its result, or undefined when left by back. */
export function openCustomerDetailsAuthenticationPage(customerId: string): Promise<IdCardPageResult | undefined> {
  return nav.push<IdCardPageResult>(() => <CustomerDetailsAuthenticationPage customerId={customerId} />, {
    customerId,
  });
}
