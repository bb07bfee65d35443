import { makeObservable, observable } from 'mobx';

import type {
  CustomersDetailsAttachBean,
  CustomersDetailsInfoBean,
  CustomersDetailsInfoItemBean,
} from '@/customers/profile';

// References only: a value keeps its JSON type and identity, so it is sent back as it came.
// Lists are replaced, never changed in place, for the views to see the change.
function observeField(f: CustomersDetailsInfoItemBean): void {
  makeObservable(f, {
    val: observable.ref,
    input_value: observable.ref,
    list: observable.ref,
    extend: observable.ref,
    add: observable.ref,
    delet: observable.ref,
  });
}

/** Makes loaded form sections observable, so an edit redraws only what shows it. */
export function observeSections(sections: readonly CustomersDetailsInfoBean[]): void {
  for (const s of sections) {
    makeObservable(s, { isDisplay: observable });
    for (const f of s.controls) observeField(f);
  }
}

/** The same for attachment sections. */
export function observeAttachSections(sections: readonly CustomersDetailsAttachBean[]): void {
  for (const s of sections) for (const row of s.controls) for (const f of row) observeField(f);
}
