import { registerCreditApply } from './credit';
import { fail, ok, text, type Answer, type Req } from '../http';
import { route } from '../server';
import { bag, DEMO_PHONE } from '../state';
import { takeSmsCode } from './auth';
import { addLoanOrder } from './loan-orders';
import { productNameOf } from './products';

export interface QuickCustomer {
  customer_id: number;
  customer_name: string;
  customer_phone: string;
  add_time: string;
}

export interface QuickOrderSeed {
  credit_loan_id: number;
  customer_id: number;
  user_phone: string;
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

const NAMES = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴婷', '徐明', '孙丽'];
const PLATES = ['京A', '沪B', '粤C', '浙A', '苏E', '川A'];
/** Customers 111 and 112 have no order that quick apply can use. */
const WITHOUT_ORDERS = new Set([111, 112]);

const pad = (n: number) => String(n).padStart(2, '0');

function seedCustomers(): QuickCustomer[] {
  return NAMES.map((name, i) => ({
    customer_id: 101 + i,
    customer_name: name,
    customer_phone: `1390013${8001 + i}`,
    add_time: `2026-${pad(1 + (i % 12))}-${pad(3 + i)} ${pad(9 + (i % 9))}:${pad((i * 7) % 60)}:${pad((i * 13) % 60)}`,
  }));
}

/** One to three orders for every customer but the two without. */
function seedOrders(customers: QuickCustomer[]): QuickOrderSeed[] {
  const orders: QuickOrderSeed[] = [];
  let next = 5001;
  customers.forEach((c, i) => {
    if (WITHOUT_ORDERS.has(c.customer_id)) return;
    for (let k = 0; k < 1 + (i % 3); k++) {
      const n = next++;
      orders.push({
        credit_loan_id: n,
        customer_id: c.customer_id,
        user_phone: c.customer_phone,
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

const data = bag('quick-apply', () => {
  const customers = seedCustomers();
  return {
    /** agent phone → that agent's customers */
    customers: new Map<string, QuickCustomer[]>([[DEMO_PHONE, customers]]),
    orders: seedOrders(customers),
    applications: [] as { credit_loan_id: number; product_id: string; agent: string }[],
  };
});

/** The applications taken so far (for tests). */
export function receivedApplications(): readonly { credit_loan_id: number; product_id: string; agent: string }[] {
  return data().applications;
}

const refuse = (message: string) => fail(message, 500);
const customersOf = (req: Req) => data().customers.get(req.phone ?? '') ?? [];

function simpleList(req: Req): Answer {
  const kw = text(req.body, 'kw').trim();
  const list = customersOf(req).filter((c) => kw === '' || c.customer_name.includes(kw));
  return ok({ list: list.map((c) => ({ ...c, customer_source: '1', is_edit: 1 })) });
}

function creditProcessingList(req: Req): Answer {
  const id = Number(text(req.body, 'customer_id'));
  const customer = customersOf(req).find((c) => c.customer_id === id);
  if (!customer) return refuse('客户不存在');
  return ok(
    data()
      .orders.filter((o) => o.customer_id === id)
      .map(({ customer_id: _, ...o }) => o),
  );
}

function creditApply(req: Req): Answer {
  const id = Number(text(req.body, 'credit_loan_id'));
  const mine = new Set(customersOf(req).map((c) => c.customer_id));
  const order = data().orders.find((o) => o.credit_loan_id === id && mine.has(o.customer_id));
  if (!order) return refuse('订单不存在');
  const product_id = text(req.body, 'product_id');
  if (product_id === '') return refuse('请选择产品');
  // The code must be the one last sent to this order's customer.
  if (!takeSmsCode('8', order.user_phone, text(req.body, 'code'))) return refuse('验证码错误');
  data().applications.push({ credit_loan_id: id, product_id, agent: req.phone ?? '' });
  // "订单已生成": the application is an order of the loan-order list from now on.
  const customer = customersOf(req).find((c) => c.customer_id === order.customer_id)!;
  addLoanOrder({
    customer_id: customer.customer_id,
    user_name: customer.customer_name,
    user_phone: order.user_phone,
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
