/*
 * Draws the customer profile form as a row of tabs whose content and buttons follow the
 * controller's current tab name. The controller holds the form state: the views read its
 * observables, call its methods and, being observers, redraw when those values change. A tab click
 * sets the step at once without saving, while the forward buttons save first and leave it to the
 * controller to move the step. In view-only mode the buttons are left out and the tabs still
 * switch.
 */
import './CustomerDetailsInformation.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { CustomerDetailsAttachmentInfo } from '@/customers/attachments';
import { CustomerDetailsAuthentication } from '@/customers/idcard';
import saveIcon from '@/image/my/customer_save.png';
import { useRoute } from '@/platform/hooks';
import { nav } from '@/platform/navigator';
import { u } from '@/platform/units';
import { EmptyView } from '@/widgets/empty/EmptyView';
import { MVUnderlineTabIndicator } from '@/widgets/furniture';
import { FormPlaceholder } from '@/widgets/skeletons';

import { CustomerInfoContext } from './context';
import {
  ATTACHMENT_TAB,
  type CustomerInfoController,
  NEXT_STEP,
  PERSONAL_TAB,
  VEHICLE_TAB,
} from './CustomerInfoController';
import { CustomersDetailsInfoItem } from './CustomersDetailsInfoItem';

type C = CustomerInfoController;

/**
 * Tabs open in any order, so a later one can be reached before the identity step was saved. The
 * controller's saves allow for that by creating the customer first in ADD mode.
 */
const TabBar = observer(function TabBar({ c }: { c: C }) {
  return (
    <div className="pfe-tabs" role="tablist">
      {c.tabs.map((name, i) => {
        const selected = i === c.stepIndex;
        return (
          <button
            key={`${i}-${name}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'pfe-tab pfe-tab-selected' : 'pfe-tab'}
            onClick={() => c.setStepIndex(i)}
          >
            {name}
            {selected && (
              <MVUnderlineTabIndicator
                borderSide={{ color: '#f97c2d', width: u(2) }}
                insets={{ start: u(15), end: u(15) }}
                indicatorWidth={`calc(100% - ${u(30)})`}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Tells an empty form from one not yet loaded: no sections with `formLoaded` true gives the empty
 * view, while no sections before that passes false to `FormPlaceholder`. A refused load leaves
 * `formLoaded` false, so it counts as not loaded.
 */
const PersonalTab = observer(function PersonalTab({ c, isUpdate }: { c: C; isUpdate: boolean }) {
  if (c.formLoaded && c.formSteps.length === 0) return <EmptyView className="pfe-empty" />;
  return FormPlaceholder(
    <div className="pfe-list">
      {c.formSteps.map((s, i) => (
        <CustomersDetailsInfoItem key={`${i}-${s.sectionType}`} section={s} isUpdate={isUpdate} showTitle />
      ))}
    </div>,
    c.formSteps.length > 0,
  );
});

/**
 * Shows only the first entry of `cardSteps`, without its title; a save still sends every entry
 * through `setCardInfo`.
 */
const VehicleTab = observer(function VehicleTab({ c, isUpdate }: { c: C; isUpdate: boolean }) {
  const first = c.cardSteps[0];
  if (c.formLoaded && !first) return <EmptyView className="pfe-empty" />;
  return FormPlaceholder(
    first && <CustomersDetailsInfoItem section={first} isUpdate={isUpdate} showTitle={false} />,
    c.cardSteps.length > 0,
    { num: 4 },
  );
});

function StepButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="pfe-step-button" onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Buttons are chosen by tab name and not by index, because the same tab sits one place later when
 * an identity tab comes first.
 */
const StepBar = observer(function StepBar({ c, onSaved }: { c: C; onSaved: () => void }) {
  const tab = c.currentTab;
  let buttons;
  if (tab === PERSONAL_TAB) {
    buttons = <StepButton text="保存并下一步" onTap={() => void c.saveInfo(NEXT_STEP)} />;
  } else if (tab === VEHICLE_TAB) {
    buttons = (
      <>
        <StepButton text="上一步" onTap={() => c.backTab()} />
        <StepButton text="下一步" onTap={() => void c.saveCard(NEXT_STEP)} />
      </>
    );
  } else if (tab === ATTACHMENT_TAB) {
    const save = async () => {
      // `fullSave` reports each part separately and does not stop at the first refusal. With info
      // refused and the other two accepted, the editor stays open and the controller's toast names
      // the unsaved part.
      const o = await c.fullSave();
      if (o.info && o.card && o.attach) onSaved();
    };
    buttons = (
      <>
        <StepButton text="上一步" onTap={() => c.backTab()} />
        <StepButton text="保存" onTap={() => void save()} />
      </>
    );
  } else {
    // The identity tab has no name constant, so it is reached as the fallback, here and in
    // `TabContent`. A new tab needs its own branch in both places, or it would show and save the
    // identity form.
    buttons = <StepButton text="下一步" onTap={() => void c.saveAuth(NEXT_STEP)} />;
  }
  return <div className="pfe-step-bar">{buttons}</div>;
});

const TabContent = observer(function TabContent({ c, isUpdate }: { c: C; isUpdate: boolean }) {
  const tab = c.currentTab;
  if (tab === PERSONAL_TAB) return <PersonalTab c={c} isUpdate={isUpdate} />;
  if (tab === VEHICLE_TAB) return <VehicleTab c={c} isUpdate={isUpdate} />;
  if (tab === ATTACHMENT_TAB) return <CustomerDetailsAttachmentInfo isUpdate={isUpdate} />;
  return <CustomerDetailsAuthentication controller={c.idcard} />;
});

export interface CustomerDetailsInformationProps {
  /** The tab names in order: "个人信息", "车辆信息", "附件信息"; any other shows the identity-card form. */
  tabs: readonly string[];
  /** The host page's controller, from `useCustomerInfoController` (mode and id are set there). */
  controller: C;
  /** True makes the editor view only: tabs still switch, no step bar, no floating save. */
  isUpdate?: boolean;
  /** After "保存" on the attachment tab saved all three parts; by default the host page closes. */
  onSaved?: () => void;
}

/**
 * The profile form editor: a tab bar, the current tab's content, the step bar and the floating
 * save button. It fills the height its host gives it; the host keeps it in a scroll view.
 */
export const CustomerDetailsInformation = observer(function CustomerDetailsInformation({
  tabs,
  controller: c,
  isUpdate = false,
  onSaved,
}: CustomerDetailsInformationProps) {
  const route = useRoute();
  // A new editor starts at its first tab, whatever the controller held before.
  useState(() => {
    // Runs during the first render, before the child views read the controller, so they do not
    // draw a step left over from an earlier editor.
    c.setTabs(tabs);
    c.setStepIndex(0);
    return true;
  });
  // Follows later changes of `tabs`. `setTabs` compares the names one by one, so a host passing a
  // new but equal array on each render changes nothing. The current step is not reset here.
  useEffect(() => c.setTabs(tabs), [c, tabs]);
  // Without `onSaved` the route this editor sits in is removed; outside a route the fallback does
  // nothing.
  const closeHost = onSaved ?? (() => route && nav.remove(route.id));
  return (
    <CustomerInfoContext.Provider value={c}>
      <div className="pfe" data-mode={c.customerType}>
        <TabBar c={c} />
        <div className={isUpdate ? 'pfe-content' : 'pfe-content pfe-content-editable'}>
          <TabContent c={c} isUpdate={isUpdate} />
        </div>
        {!isUpdate && <StepBar c={c} onSaved={closeHost} />}
        {!isUpdate && (
          <button type="button" className="pfe-float-save" aria-label="保存" onClick={() => void c.fullSave()}>
            <img src={saveIcon} alt="" />
          </button>
        )}
      </div>
    </CustomerInfoContext.Provider>
  );
});
