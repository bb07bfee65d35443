import { type Answer, fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { bag, DEMO_PHONE } from '../state';
import { takeSmsCode } from './auth';
import { registerCreditApply } from './credit';
import { type Customer, mine, seededCustomers, summary } from './customers';
import { addLoanOrder } from './loan-orders';
import { productNameOf } from './products';

/** An order quick apply can use, of one customer of the customer list; its phone is the customer's. */
export interface QuickOrderSeed {
  credit_loan_id: number;
  customer_id: number;
  user_add_time: string;
  car_plate_number: string;
  car_valuation: {
    car_vin: string;
    car_engine_num: string;
    car_register_date: string;
    car_mileage: string;
    car_valuation_price: string;
  };
}

const PLATES = ['京A', '沪B', '粤C', '浙A', '苏E', '川A'];
/** The two leads of the blank tab have no order that quick apply can use. */
const WITHOUT_ORDERS = new Set([13, 14]);

const pad = (n: number) => String(n).padStart(2, '0');

/** One to three orders for every seeded customer of the demo agent but the two without. */
function seedOrders(customers: readonly Customer[]): QuickOrderSeed[] {
  const orders: QuickOrderSeed[] = [];
  let next = 5001;
  customers.forEach((c, i) => {
    if (WITHOUT_ORDERS.has(c.customer_id)) return;
    for (let k = 0; k < 1 + (i % 3); k++) {
      const n = next++;
      orders.push({
        credit_loan_id: n,
        customer_id: c.customer_id,
        user_add_time: `2026-${pad(1 + (i % 12))}-${pad(10 + k)} 10:${pad(k * 15)}:00`,
        car_plate_number: `${PLATES[(i + k) % PLATES.length]}${String(10000 + n).slice(-5)}`,
        car_valuation: {
          car_vin: `LSVAM4187C${String(2000000 + n).slice(-7)}`,
          car_engine_num: `E${String(800000 + n)}`,
          car_register_date: `20${pad(16 + k + (i % 5))}-0${1 + k}-15`,
          car_mileage: `${3 + i + k * 2}.${k}万公里`,
          car_valuation_price: `${(8 + i * 1.5 + k).toFixed(2)}万元`,
        },
      });
    }
  });
  return orders;
}

const data = bag('quick-apply', () => ({
  // From the seed itself, so that the orders do not depend on what was changed before.
  orders: seedOrders(seededCustomers().get(DEMO_PHONE) ?? []),
  applications: [] as { credit_loan_id: number; product_id: string; agent: string }[],
}));

/** The applications taken so far (for tests). */
export function receivedApplications(): readonly { credit_loan_id: number; product_id: string; agent: string }[] {
  return data().applications;
}

const refuse = (message: string) => fail(message, 500);
/** The agent's customers are those of the customer list: the same records, edits and deletes. */
const customersOf = (req: Req) => mine(req);

function simpleList(req: Req): Answer {
  const kw = text(req.body, 'kw').trim();
  const list = customersOf(req).filter((c) => kw === '' || c.customer_name.includes(kw));
  return ok({ list: list.map((c) => summary(c, req.phone ?? '')) });
}

function creditProcessingList(req: Req): Answer {
  const id = Number(text(req.body, 'customer_id'));
  const customer = customersOf(req).find((c) => c.customer_id === id);
  if (!customer) return refuse('客户不存在');
  return ok(
    data()
      .orders.filter((o) => o.customer_id === id)
      .map(({ customer_id: _, ...o }) => ({ ...o, user_phone: customer.customer_phone })),
  );
}

function creditApply(req: Req): Answer {
  const id = Number(text(req.body, 'credit_loan_id'));
  const order = data().orders.find((o) => o.credit_loan_id === id);
  const customer = order && customersOf(req).find((c) => c.customer_id === order.customer_id);
  if (!order || !customer) return refuse('订单不存在');
  const product_id = text(req.body, 'product_id');
  if (product_id === '') return refuse('请选择产品');
  // The code must be the one last sent to this order's customer, at the phone the record holds now.
  if (!takeSmsCode('8', customer.customer_phone, text(req.body, 'code'))) return refuse('验证码错误');
  data().applications.push({ credit_loan_id: id, product_id, agent: req.phone ?? '' });
  // "订单已生成": the application is an order of the loan-order list from now on.
  addLoanOrder({
    customer_id: customer.customer_id,
    user_name: customer.customer_name,
    user_phone: customer.customer_phone,
    product_id,
    product_name: productNameOf(product_id) ?? product_id,
  });
  return ok({});
}

/** Quick apply: the agent's customers, their eligible orders and the application. */
export function registerQuickApply(): void {
  route('/vdm/customer/simpleList', simpleList);
  route('/vdm/customer/creditProcessingList', creditProcessingList);
  registerCreditApply('', creditApply);
}
