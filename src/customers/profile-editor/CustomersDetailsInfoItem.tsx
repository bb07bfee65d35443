/*
 * Draws one section of the profile form and turns taps and typing into calls on the shared
 * CustomerInfoController. Text rows pass each change straight to typed; the other rows open a
 * sheet or picker first and hand over what was picked, so a dismissed picker changes nothing.
 * Values stay in the field beans, whose val observe.ts makes observable, and the observer
 * components redraw when val is replaced.
 */
import './CustomerDetailsInformation.css';
import './CustomersDetailsInfoItem.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import type { CustomersDetailsInfoBean, CustomersDetailsInfoItemBean } from '@/customers/profile';
import downIcon from '@/image/app/app_downward_icon.png';
import { showToast } from '@/platform/toast';
import { FocusManagerUtil, type FocusNode } from '@/services/utils';
import { DefaultDialog } from '@/widgets/dialogs';
import { showFourLevelPicker } from '@/widgets/pickers/FourLevelPicker';

import { useCustomerInfo } from './context';
import { type CustomerInfoController, NO_OPTIONS, textOf } from './CustomerInfoController';
import { showRegionPicker } from './RegionPicker';
import { regionDepth } from './rules';

type Field = CustomersDetailsInfoItemBean;

/** The field types a section shows; any other takes no room (and is still saved). */
const SHOWN_TYPES = new Set(['input', 'select', 'bottomSheet', 'address', 'multiple_level_select']);

function Row({ field, isUpdate, children }: { field: Field; isUpdate: boolean; children: ReactNode }) {
  return (
    <div className={isUpdate ? 'pfe-row' : 'pfe-row pfe-row-divided'} data-field={field.name ?? ''}>
      <span className="pfe-label">{field.label ?? ''}</span>
      <div className="pfe-value">{children}</div>
    </div>
  );
}

/**
 * Reads val inside its own observer, so typing redraws this row and not its siblings. The "/"
 * shown for an empty value in view mode is display only: the input is then read-only, so it is not
 * typed back into the field.
 */
const InputRow = observer(function InputRow({
  field,
  isUpdate,
  focus,
}: {
  field: Field;
  isUpdate: boolean;
  focus: FocusNode;
}) {
  const c = useCustomerInfo();
  const text = textOf(field.val);
  return (
    <Row field={field} isUpdate={isUpdate}>
      <input
        ref={focus.ref}
        className="pfe-input"
        aria-label={field.label ?? field.name ?? ''}
        inputMode={field.rule_type === 'text' ? 'text' : 'tel'}
        placeholder={field.placeholder ?? ''}
        value={isUpdate && text === '' ? '/' : text}
        readOnly={isUpdate}
        onChange={(e) => c.typed(field, e.target.value)}
      />
      {field.rule_type === 'money' && <span className="pfe-unit">元</span>}
    </Row>
  );
});

/** The value of a select, address or industry field, with its arrow when editable. */
const ChoiceValue = observer(function ChoiceValue({ field, isUpdate }: { field: Field; isUpdate: boolean }) {
  const v = field.val;
  if (isUpdate) {
    const t = textOf(v);
    return <span className="pfe-choice">{t === '' ? '/' : t}</span>;
  }
  // Strict comparison with the empty string, so a value such as 0 counts as chosen and is not
  // replaced by the hint.
  const empty = v === '';
  return (
    <>
      <span className={empty ? 'pfe-choice pfe-choice-hint' : 'pfe-choice pfe-choice-set'}>
        {empty ? '请选择' : textOf(v)}
      </span>
      <img className="pfe-arrow" src={downIcon} alt="" />
    </>
  );
});

/**
 * Needs no observer of its own: label and name are not among the observed properties, and val is
 * read in ChoiceValue, which redraws alone.
 */
function ChoiceRow({ field, isUpdate, onTap }: { field: Field; isUpdate: boolean; onTap: () => void }) {
  return (
    <Row field={field} isUpdate={isUpdate}>
      <button
        type="button"
        className="pfe-choice-button"
        aria-label={field.label ?? field.name ?? ''}
        onClick={isUpdate ? undefined : onTap}
      >
        <ChoiceValue field={field} isUpdate={isUpdate} />
      </button>
    </Row>
  );
}

/** A select field's tap: options reloaded for the amount when it asks for that, then the sheet. */
export async function openSelect(c: CustomerInfoController, field: Field): Promise<void> {
  // The reload applies only when the field has a change_event and an amount is already entered. A
  // false result stops here without opening the sheet. The list is read after the await, so the
  // emptiness check and the sheet both see the options as they stand after the reload.
  if (field.change_event != null && c.applyPrice !== '') {
    if (!(await c.getBottomSheetList(field))) return;
  }
  if (field.list.length === 0) {
    showToast(NO_OPTIONS);
    return;
  }
  const chosen = await DefaultDialog.showBottomSheetList(field.list, (o) => o.text);
  if (chosen) c.choose(field, chosen);
}

export async function openAddress(c: CustomerInfoController, field: Field): Promise<void> {
  // Resolves to undefined on cancel and also when the region table fails to load; the field keeps
  // its value in both cases.
  const choice = await showRegionPicker(regionDepth(field.show_level));
  if (choice) c.chooseAddress(field, choice);
}

export function openIndustry(c: CustomerInfoController, field: Field): void {
  showFourLevelPicker((path) => c.chooseIndustry(field, path));
}

/**
 * One section of the profile form: its header when `showTitle`, then a row per shown field.
 * View only (`isUpdate`), it takes no touches and draws no arrows or dividers.
 */
export const CustomersDetailsInfoItem = observer(function CustomersDetailsInfoItem({
  section,
  isUpdate,
  showTitle,
}: {
  section: CustomersDetailsInfoBean;
  isUpdate: boolean;
  showTitle: boolean;
}) {
  const c = useCustomerInfo();
  // Its handles let go of their inputs as React detaches the refs; disposing them in an effect's
  // clean-up would also end them at StrictMode's trial unmount, for good.
  const [focus] = useState(() => new FocusManagerUtil());
  // Must stay below the hooks: returning earlier would change the hook order when the section is
  // shown or hidden.
  if (!section.isShown) return null;
  // Shared by the choice rows, so focus.unF() runs before any picker opens. The promise is
  // dropped, as nothing here waits for the choice.
  const tap = (open: () => unknown) => () => {
    focus.unF();
    void open();
  };
  return (
    <section
      className="pfe-section"
      data-section={section.sectionType}
      aria-label={section.sectionName}
      inert={isUpdate}
    >
      {showTitle && (
        <h3 className="pfe-section-title">
          <img className="pfe-section-icon" src={c.getInfoImage(section.sectionName)} alt="" />
          {section.sectionName}
        </h3>
      )}
      {section.controls.map((field, i) => {
        if (!SHOWN_TYPES.has(field.type ?? '')) return null;
        // The index counts skipped fields too: with an input, an unshown type and an address, the
        // rows get indexes 0 and 2. Including it keeps keys distinct when names are missing or
        // repeated.
        const key = `${i}-${field.name ?? ''}`;
        switch (field.type) {
          case 'input':
            return <InputRow key={key} field={field} isUpdate={isUpdate} focus={focus.registerField(i)} />;
          case 'address':
            return <ChoiceRow key={key} field={field} isUpdate={isUpdate} onTap={tap(() => openAddress(c, field))} />;
          case 'multiple_level_select':
            return <ChoiceRow key={key} field={field} isUpdate={isUpdate} onTap={tap(() => openIndustry(c, field))} />;
          default:
            return <ChoiceRow key={key} field={field} isUpdate={isUpdate} onTap={tap(() => openSelect(c, field))} />;
        }
      })}
    </section>
  );
});
