import './CustomerDetailsAuthentication.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef } from 'react';

import type { OcrResultItemBean } from '@/models/OcrCardBean';
import type { TextController } from '@/services/utils/TextController';
import { askPictureSource, ID_CARD_SIDE_CODES, type IdCardSide, IdCardSideBand } from '@/widgets/idcard';

import {
  AUTO_HINT,
  type CustomerDetailsAuthenticationController,
  valueText,
} from './CustomerDetailsAuthenticationController';

type C = CustomerDetailsAuthenticationController;

/** The sheet, then the picture for that side. */
async function takeSide(c: C, side: IdCardSide): Promise<void> {
  const source = await askPictureSource();
  const code = ID_CARD_SIDE_CODES[side];
  if (source === 'camera') await c.attachmentTakePhoto(code);
  else if (source === 'gallery') await c.attachmentPickMultiImage(code);
}

const SideBand = observer(function SideBand({ c, side }: { c: C; side: IdCardSide }) {
  void c.redraws[side];
  const url = side === 'front' ? c.cardBean.frontImg : c.cardBean.backImg;
  return <IdCardSideBand side={side} url={url} onTap={() => void takeSide(c, side)} />;
});

/** A borderless input that grows to as many lines as its text needs. */
function GrowingInput({
  value,
  hint,
  label,
  focusRef,
  onChange,
}: {
  value: string;
  hint: string;
  label: string;
  focusRef: (el: HTMLElement | null) => void;
  onChange: (text: string) => void;
}) {
  const el = useRef<HTMLTextAreaElement | null>(null);
  useLayoutEffect(() => {
    const t = el.current;
    if (!t) return;
    t.style.height = 'auto';
    t.style.height = `${t.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={(t) => {
        el.current = t;
        focusRef(t);
      }}
      className="idf-input"
      rows={1}
      aria-label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value.replace(/\r?\n/g, ''))}
    />
  );
}

function Line({ item, index, children }: { item: OcrResultItemBean; index: number; children: ReactNode }) {
  return (
    <div className={index === 5 ? 'idf-line idf-line-last' : 'idf-line'} data-line={index}>
      <span className="idf-caption">{item.label}</span>
      <div className="idf-value">{children}</div>
    </div>
  );
}

const Lines = observer(function Lines({ c }: { c: C }) {
  void c.redraws.findm;
  const input = (
    index: number,
    item: OcrResultItemBean,
    field: TextController,
    line: 'name' | 'number' | 'phone' | 'address' | 'issuer',
  ) => (
    <Line item={item} index={index}>
      <GrowingInput
        value={field.text}
        hint={valueText(item.val)}
        label={item.label ?? ''}
        focusRef={c.focusManager.registerField(index).ref}
        onChange={(t) => c.typed(line, t)}
      />
    </Line>
  );
  const validity = valueText(c.validityItem.val);
  return (
    <div className="idf-lines">
      {input(0, c.nameItem, c.nameController, 'name')}
      {input(1, c.numberItem, c.numberController, 'number')}
      <Line item={c.validityItem} index={2}>
        <button
          type="button"
          ref={c.focusManager.registerField(2).ref}
          className={validity === AUTO_HINT ? 'idf-validity idf-validity-hint' : 'idf-validity'}
          aria-label={`${c.validityItem.label ?? ''} ${validity}`}
          onClick={() => void c.pickValidity()}
        >
          {validity}
        </button>
      </Line>
      {input(3, c.phoneItem, c.phoneController, 'phone')}
      {input(4, c.addressItem, c.addressController, 'address')}
      {input(5, c.issuerItem, c.issuerController, 'issuer')}
    </div>
  );
});

/** The identity-card form: both sides, then the lines to check. The host holds the controller. */
export const CustomerDetailsAuthentication = observer(function CustomerDetailsAuthentication({
  controller,
}: {
  controller: C;
}) {
  return (
    <div className="idf">
      <SideBand c={controller} side="front" />
      <SideBand c={controller} side="back" />
      <h2 className="idf-heading">请核对您的身份信息，如有错误请编辑更正</h2>
      <Lines c={controller} />
    </div>
  );
});
