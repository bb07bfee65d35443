import { type Answer, fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag } from '../state';
import { applyAttachmentSave, bankCardItems, MEDIA } from './attachments';
import { seededOrder } from './loan-orders';
import { origin, registerOcrSlot } from './upload';

type Json = Record<string, unknown>;

/** The loan orders the stand-in knows: the loan-order list's seeded ids, as text. */
export const SEEDED_ORDER_IDS: readonly string[] = Array.from({ length: 26 }, (_, i) => String(1001 + i));

/** An order of the loan-order list: a seeded one or one taken since (quick apply). */
export function isSeededOrder(id: string): boolean {
  return seededOrder(id) !== undefined;
}

/** An unknown order: the back-end answers code 500, which the client shows as a toast. */
export const unknownOrder = (): Answer => fail('订单不存在', 500);

/** The recognition field of the drawdown materials and what its picture gives. */
export const DRAWDOWN_OCR_SLOT = 'D001-1';

/** Drawdown materials of an order: one recognition field, one of at most two files, one holding "". */
function drawdownForm(at: (p: string) => string, seeded: boolean): Json[] {
  return [
    {
      sectionName: '支用资料',
      sectionType: 'D001',
      controls: [
        [
          { label: '收款银行卡', name: DRAWDOWN_OCR_SLOT, max_num: 1, is_ocr: 1, val: [], extend: [] },
          { label: '购车发票', name: 'D001-2', max_num: 2, is_ocr: 2, val: seeded ? [at(MEDIA.registration)] : [] },
        ],
        [{ label: '车辆照片', name: 'D001-3', max_num: 3, is_ocr: 2, val: '' }],
      ],
    },
    {
      // two characters: shown without a title row
      sectionName: '其他',
      sectionType: 'D002',
      controls: [
        [{ label: '补充协议', name: 'D002-1', max_num: 1, is_ocr: 2, val: seeded ? [at(MEDIA.contract)] : [] }],
      ],
    },
  ];
}

const condition = (name: string, base: number, isDefault: number): Json => ({
  condition: name,
  dealer_buy_price: base,
  individual_price: base + 4,
  dealer_price: base + 6,
  individual_low_sold_price: base + 2.5,
  dealer_low_buy_price: base - 3,
  dealer_high_sold_price: base + 8,
  dealer_low_sold_price: base + 5,
  is_default_condition: isDefault,
});

function valuation(id: number, plate: string, base: number, created: string): Json {
  return {
    id,
    status: 1,
    driving_license_number: plate,
    driving_license_VIN: `LSVAU2180N21${String(id).padStart(5, '0')}`,
    driving_license_brand_name: '大众',
    engine_num: `E${id}`,
    mileage: '32000',
    created_dt: created,
    car_valuation_price: String(base),
    brand_name: '大众',
    model_name: '朗逸 2021款',
    drive_photo: '',
    eval_result: {
      excellent: condition('优秀', base + 2, 0),
      good: condition('良好', base, 1),
      normal: condition('一般', base - 2, 0),
    },
  };
}

const BUTTONS: Record<string, { button_name: string; action: string }> = {
  invite_esign: { button_name: '邀请客户电子签约', action: 'invite_esign' },
  help_information: { button_name: '协助客户补充进件信息', action: 'help_information' },
  attachments_supplement: { button_name: '补充支用资料', action: 'attachments_supplement' },
  invite_bind_card: { button_name: '邀请客户绑定银行卡', action: 'invite_bind_card' },
};

function riskDetail(id: string, at: (p: string) => string): Json {
  const k = Number(id) - 1001;
  // the applicant and time the loan-order list shows for the order
  const listed = seededOrder(id);
  const data: Json = {
    user_info: {
      name: listed?.user_name ?? '',
      id_card_num: `44030119900101${String(1000 + k).slice(-4)}`,
      mobile: `1310000${String(7000 + k)}`,
      id_card_address: '广东省深圳市南山区演示路8号',
      // the second order has no portrait picture
      id_card_face: id === '1002' ? '' : at(MEDIA.licence),
      id_card_back: at(MEDIA.household),
      apply_loan_time: listed?.loan_time ?? '',
    },
    buttons: id === '1002' ? [] : [BUTTONS.invite_esign, BUTTONS.help_information, BUTTONS.attachments_supplement],
  };
  // the second order has neither signing nor pre-audit yet
  if (id !== '1002') {
    data.sign_info = { sign_status_text: '已签约', sign_time: '2026-12-20 15:30:00' };
    data.pre_audit = { audit_status_text: '预审通过', audit_time: '2026-12-19 09:12:00' };
  }
  return data;
}

function valuationData(id: string): Json {
  if (id === '1002') return {};
  const list =
    id === '1001'
      ? [valuation(11, '粤B12345', 85, '2026-12-18 10:20:00'), valuation(12, '粤B67890', 12.5, '2026-12-19 16:05:00')]
      : id === '1003'
        ? // an older valuation without its "normal" grade, which the client skips
          [
            {
              ...valuation(13, '粤B00013', 70, '2026-11-02 09:00:00'),
              eval_result: { excellent: condition('优秀', 72, 0), good: condition('良好', 70, 1) },
            },
            valuation(14, '粤B00014', 66, '2026-12-10 09:00:00'),
          ]
        : [valuation(Number(id), '粤B00001', 60, '2026-12-10 09:00:00')];
  return { valuationData: list, buttons: [] };
}

function bindInfo(id: string): Json {
  const info: Json = {
    created_time: '2026-12-20 11:00:00',
    bind_time: '2026-12-20 11:05:00',
    card_no: '6225880112345678',
    bank: '招商银行',
    phone: '13100007777',
  };
  // the second order has no channel list
  if (id !== '1002')
    info.bind_list =
      id === '1001'
        ? [
            { pay_channel_name: '宝付', bind_status: '已绑定' },
            { pay_channel_name: '通联', bind_status: '未绑定' },
            { pay_channel_name: '易宝', bind_status: '绑定中' },
          ]
        : [{ pay_channel_name: '宝付', bind_status: '已绑定' }];
  return { bind_info: info, buttons: id === '1002' ? [] : [BUTTONS.invite_bind_card] };
}

const store = bag('order-detail', () => ({
  drawdown: new Map<string, Json[]>(),
  drawdownSaves: [] as { id: string; file_data: unknown }[],
}));

/** Every accepted drawdown save, oldest first (tests). */
export function receivedDrawdownSaves() {
  return store().drawdownSaves;
}

function drawdownOf(req: Req, id: string): Json[] {
  const s = store();
  let form = s.drawdown.get(id);
  if (!form) {
    const at = (p: string) => origin(req) + p;
    form = drawdownForm(at, id === '1001');
    s.drawdown.set(id, form);
  }
  return form;
}

/** "/vdm/order/attachments" with "page_type" "2". */
export function drawdownAttachments(req: Req): Answer {
  const id = text(req.body, 'credit_loan_id');
  if (!isSeededOrder(id)) return unknownOrder();
  return ok(structuredClone(drawdownOf(req, id)));
}

/** Whether an attachment save is of drawdown fields (their names start with "D0"). */
export function isDrawdownSave(data: unknown): boolean {
  if (!Array.isArray(data) || data.length === 0) return false;
  return data.every(
    (s: Json) =>
      Array.isArray(s?.controls) &&
      (s.controls as unknown[])
        .flat()
        .every((f) => typeof (f as Json)?.name === 'string' && String((f as Json).name).startsWith('D0')),
  );
}

/** A drawdown save: the same per-field rules as every attachment save; refused, nothing changes. */
export function saveDrawdown(req: Req): Answer {
  const id = text(req.body, 'credit_loan_id');
  if (!isSeededOrder(id)) return unknownOrder();
  const form = structuredClone(drawdownOf(req, id));
  const refused = applyAttachmentSave(form, req.body.file_data);
  if (refused) return fail(refused);
  store().drawdown.set(id, form);
  store().drawdownSaves.push({ id, file_data: structuredClone(req.body.file_data) });
  return ok();
}

const byOrder = (answer: (id: string, at: (p: string) => string) => Json) => (req: Req) => {
  const id = text(req.body, 'credit_loan_id');
  return isSeededOrder(id) ? ok(answer(id, (p) => origin(req) + p)) : unknownOrder();
};

/** Risk detail, valuations and card binding of the seeded orders; the drawdown pair goes through customer-form. */
export function registerOrderDetail(): void {
  route('/vdm/order/riskDetail', byOrder(riskDetail));
  route('/vdm/order/valuationList', byOrder(valuationData));
  route('/vdm/order/bindCardDetail', byOrder(bindInfo));
  registerOcrSlot(DRAWDOWN_OCR_SLOT, bankCardItems);
}
