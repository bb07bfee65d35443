// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildConfig } from '@/platform/config';
import type { PickedFile } from '@/platform/native/media';
import { nav } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { setApiBaseUrl } from '@/services/http';
import { resetHttpLog } from '@/services/http/log';
import { ImageUploadHelper } from '@/services/upload';
import { runStandIn, signInToStandIn } from '@/test/standIn';

import { savedAttachments, savedForm, savedOrderForm } from '../../../backend/modules/customer-form';
import { customers } from '../../../backend/modules/customers';
import { DEMO_PHONE, resetState } from '../../../backend/state';
import { CustomerInfoController, CustomerType } from './CustomerInfoController';

// antd-mobile (the toast) needs a browser; nothing here draws.
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }));
// Vitest hoists both mocks above the imports, so modules that import antd-mobile while loading
// already receive this empty object.
vi.mock('antd-mobile', () => ({}));

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * The size is taken from the same bytes as the blob, so the two agree if the array is edited.
 */
const picture: PickedFile = {
  name: 'p.png',
  mimeType: 'image/png',
  size: PNG.length,
  blob: new Blob([PNG as BlobPart], { type: 'image/png' }),
};

let toasts: string[];
/**
 * Read while the module loads, before any hook runs, so afterEach can put the original address
 * back.
 */
const apiBase = BuildConfig.apiBaseUrl;

const standIn = runStandIn();

// Each test starts from reset backend state, a navigator holding one page that renders nothing,
// and a fresh sign-in. State must be reset before signing in, or the reset could undo the sign-in.
beforeEach(() => {
  resetState();
  nav.reset();
  nav.push(() => null);
  signInToStandIn(standIn.base, 'device-13');
  toasts = [];
  // The callback reads the toasts variable when called, so it fills the array assigned for the
  // current test. Empty texts are not recorded.
  vi.mocked(showToast).mockImplementation((t) => void (t && toasts.push(t)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setApiBaseUrl(undefined);
  BuildConfig.apiBaseUrl = apiBase;
  resetHttpLog();
  vi.restoreAllMocks();
});

/**
 * Sets the tabs before loading, with the identity tab only for ADD. The results of both loads are
 * ignored here, so a test that depends on them must check for itself.
 */
async function editor(type: CustomerType, id: string): Promise<CustomerInfoController> {
  const c = new CustomerInfoController({ customerType: type, id });
  c.setTabs(
    type === CustomerType.ADD ? ['身份认证', '个人信息', '车辆信息', '附件信息'] : ['个人信息', '车辆信息', '附件信息'],
  );
  await Promise.all([c.getUserInfo(), c.getAttachInfo()]);
  return c;
}

/**
 * Searches the form and card steps but not the attachments. A wrong name yields undefined despite
 * the assertion, and the test then fails where the field is used.
 */
const field = (c: CustomerInfoController, name: string) =>
  [...c.formSteps, ...c.cardSteps].flatMap((s) => s.controls).find((f) => f.name === name)!;
/**
 * Gives name, shown value and submitted value for each name, in the order asked. A missing form or
 * field gives undefined values instead of throwing, so the comparison reports it.
 */
const valuesOf = (form: Record<string, unknown>[] | undefined, names: string[]) => {
  const all = (form ?? []).flatMap((s) => s.controls as Record<string, unknown>[]);
  return names.map((n) => {
    const f = all.find((x) => x.name === n);
    return [n, f?.val, f?.input_value];
  });
};

describe('against the stand-in', () => {
  it("ADD creates the customer, saves both form tabs, and the customer's form comes back as saved", async () => {
    const c = await editor(CustomerType.ADD, '');
    expect(c.formSteps.length).toBeGreaterThan(0);
    c.idcard.typed('name', '孙丽');
    c.idcard.typed('phone', '13655556666');
    await expect(c.saveAuth('next_step')).resolves.toBe(true);
    // The controller started with an empty id; after saveAuth it holds the new customer's,
    // converted because the stored customer_id is compared as a number.
    const id = Number(c.id);
    expect(
      customers()
        .get(DEMO_PHONE)
        ?.find((x) => x.customer_id === id),
    ).toMatchObject({
      customer_name: '孙丽',
      customer_phone: '13655556666',
    });

    c.typed(field(c, 'apply_price'), '350000');
    c.choose(field(c, 'marriage_status'), field(c, 'marriage_status').list[1]);
    c.chooseAddress(field(c, 'live_address'), {
      province: { name: '广东省', code: '440000' },
      city: { name: '深圳市', code: '440300' },
    });
    await expect(c.saveInfo('next_step')).resolves.toBe(true);
    c.typed(field(c, 'plate_number'), '粤B88888');
    await expect(c.saveCard('next_step')).resolves.toBe(true);
    // Compares the whole list, so the three saves together must have produced exactly one toast.
    expect(toasts).toEqual(['保存成功']);
    expect(c.currentTab).toBe('附件信息');

    // Choice fields store text and code separately: the second marital option is saved as 已婚 with
    // 2, and the address as two names with the codes 440000,440300. Typed fields carry the same
    // text in both places.
    expect(valuesOf(savedForm(id), ['apply_price', 'marriage_status', 'live_address', 'plate_number'])).toEqual([
      ['apply_price', '350000', '350000'],
      ['marriage_status', '已婚', 2],
      ['live_address', '广东省 深圳市', '440000,440300'],
      ['plate_number', '粤B88888', '粤B88888'],
    ]);
    // A second controller loads by id, so these values come from the backend and not from the
    // first controller's memory.
    const again = await editor(CustomerType.LOOK, String(id));
    expect(field(again, 'marriage_status').input_value).toBe(2);
    expect(again.formSteps.find((s) => s.sectionType === 'A007')?.isDisplay).toBe(1);
  });

  it("an upload into the new customer's slot is saved into its attachment form", async () => {
    const c = await editor(CustomerType.ADD, '');
    // Creates the customer first, so the attachment form can be looked up under c.id at the end.
    await c.saveAuth('next_step');
    vi.spyOn(ImageUploadHelper, 'pickFile').mockResolvedValue([picture]);
    const slot = c.arrayList[2].controls[0][0];
    await c.orderDataSelectFile(slot, 2, 'B003:0');
    // Taken before setAttachInfo, because a successful save empties the pending additions.
    const [url] = slot.add;
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/upload\/\w+\.png$/);
    await expect(c.setAttachInfo()).resolves.toBe(true);
    expect(slot.add).toEqual([]);
    // The indexes match the slot above: section 2, first row, first field.
    const stored = savedAttachments(Number(c.id))![2].controls as Record<string, unknown>[][];
    expect(stored[0][0].val).toEqual([url]);
  });

  it('ORDER loads and saves the seeded order through the order paths', async () => {
    const c = await editor(CustomerType.ORDER, '1001');
    // The two choice fields submit different shapes: the address one comma-joined string, the
    // industry an array with one code per level.
    expect(field(c, 'live_address').input_value).toBe('440000,440300');
    expect(field(c, 'industry').input_value).toEqual(['1', '12', '123']);
    c.typed(field(c, 'customer_phone'), '13100008888');
    await expect(c.saveInfo('save')).resolves.toBe(true);
    expect(valuesOf(savedOrderForm(), ['customer_phone'])).toEqual([['customer_phone', '13100008888', '13100008888']]);
    // For this id the load is expected to resolve to false, not to reject.
    const other = new CustomerInfoController({ customerType: CustomerType.ORDER, id: '9999' });
    await expect(other.getUserInfo()).resolves.toBe(false);
  });
});
