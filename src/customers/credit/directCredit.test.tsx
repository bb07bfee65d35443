/*
 * Drives the direct-credit flow through its real dialogs against a fake back-end whose answer can
 * be held back. Holding it lets the first test look at the screen while the request is still
 * pending, then release the answer and check the result.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { type FakeAnswer, fakeApi } from '@/test/network';
import { inAct, overlayNames, settle, setUpPage } from '@/test/render';

import { directCredit } from './directCredit';

beforeEach(setUpPage);

/** The back-end holds its answer until `release`. */
function backEnd(answer: FakeAnswer) {
  // A promise runs its executor at once, so release is already assigned when backEnd returns it.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const api = fakeApi(async () => {
    await gate;
    return answer;
  });
  return { sent: api.sent, release };
}

describe('direct credit', () => {
  it.each([
    ['accepted', { code: 0, data: {} }, true],
    ['refused', { code: 1, message: '不可授信' }, false],
    ['failed', 'network-error' as const, false],
  ])('"确认" sends it under the loading dialog; %s gives %s', async (_n, envelope, accepted) => {
    const b = backEnd(envelope);
    let result: boolean | undefined;
    // The promise is not awaited here, since it settles only after the dialog is answered and the
    // request has finished.
    inAct(() => void directCredit('1001', '12').then((r) => (result = r)));
    expect(screen.getByText('是否直接授信？')).toBeTruthy();
    inAct(() => fireEvent.click(screen.getByText('确认')));
    await settle();
    // Comparing the serialised list pins the number of requests and the order of the parameters as
    // well as their values.
    expect(JSON.stringify(b.sent.map((x) => [x.path, x.params]))).toBe(
      '[["/vdm/customer/creditApply",{"credit_loan_id":"1001","product_id":"12","code":"","submit_type":"2"}]]',
    );
    expect(screen.queryByText('是否直接授信？')).toBeNull();
    expect(overlayNames().length).toBe(1); // the loading dialog alone
    b.release();
    await settle();
    expect(overlayNames()).toEqual([]);
    expect(result).toBe(accepted);
  });

  it('"取消" sends nothing; an absent product goes as empty text', async () => {
    const b = backEnd({ code: 0 });
    // The gate is opened beforehand, so the confirmed request later in this test is not held.
    b.release();
    let result: boolean | undefined;
    inAct(() => void directCredit('1001', '12').then((r) => (result = r)));
    inAct(() => fireEvent.click(screen.getByText('取消')));
    await settle();
    expect(b.sent).toEqual([]);
    expect(result).toBe(false);
    inAct(() => void directCredit('1002', undefined));
    inAct(() => fireEvent.click(screen.getByText('确认')));
    await settle();
    expect(b.sent[0]!.params).toMatchObject({ credit_loan_id: '1002', product_id: '' });
  });
});
