import { BaseModel } from '@/models/BaseModel';
import { isJsonNumber, type JsonObject, numberText } from '@/models/json';
import { asObject, JsonReadError, optAny, reqText } from '@/models/readers';

/** The vehicle of an eligible order; every text shown as received. */
export class CarValuation extends BaseModel<CarValuation> {
  car_vin = '';
  car_engine_num = '';
  car_register_date = '';
  car_mileage = '';
  car_valuation_price = '';

  static fromJson(o: JsonObject): CarValuation {
    const c = new CarValuation();
    c.car_vin = reqText(o, 'car_vin');
    c.car_engine_num = reqText(o, 'car_engine_num');
    c.car_register_date = reqText(o, 'car_register_date');
    c.car_mileage = reqText(o, 'car_mileage');
    c.car_valuation_price = reqText(o, 'car_valuation_price');
    return c;
  }

  override toJson(): Record<string, unknown> {
    return {
      car_vin: this.car_vin,
      car_engine_num: this.car_engine_num,
      car_register_date: this.car_register_date,
      car_mileage: this.car_mileage,
      car_valuation_price: this.car_valuation_price,
    };
  }
}

/** The text form of an identifier, whatever JSON type it came in. */
export function idText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (isJsonNumber(v)) return numberText(v);
  return JSON.stringify(v) ?? '';
}

/** One eligible loan order of a customer, as the order answer lists it. */
export class QuickApplyCustomerOrderBean extends BaseModel<QuickApplyCustomerOrderBean> {
  /** Stored as received; sent back in text form. */
  credit_loan_id: unknown = undefined;
  user_phone = '';
  user_add_time = '';
  car_plate_number = '';
  car_valuation = new CarValuation();

  static fromJson(o: JsonObject): QuickApplyCustomerOrderBean {
    const b = new QuickApplyCustomerOrderBean();
    const id = optAny(o, 'credit_loan_id');
    if (id === undefined) throw new JsonReadError('credit_loan_id', 'a value', o.credit_loan_id);
    b.credit_loan_id = id;
    b.user_phone = reqText(o, 'user_phone');
    b.user_add_time = reqText(o, 'user_add_time');
    b.car_plate_number = reqText(o, 'car_plate_number');
    b.car_valuation = CarValuation.fromJson(asObject(o.car_valuation, 'car_valuation'));
    return b;
  }

  get creditLoanIdText(): string {
    return idText(this.credit_loan_id);
  }

  override toJson(): Record<string, unknown> {
    return {
      credit_loan_id: this.credit_loan_id,
      user_phone: this.user_phone,
      user_add_time: this.user_add_time,
      car_plate_number: this.car_plate_number,
      car_valuation: this.car_valuation.toJson(),
    };
  }
}
