import { type ApiBean, apiBean } from './ApiBean';

/** Products, sharing and quick application. */
export class ApiProductService {
  private static instance?: ApiProductService;
  static get _singleton(): ApiProductService {
    return (ApiProductService.instance ??= new ApiProductService());
  }

  /**
   * `invite_type`: "1" inviting agents, "2" a product's code, "4" an order's share, "6" a
   * product poster; fields a type does not use are empty texts.
   */
  share(
    invite_type: string,
    product_id: string,
    code_valid_time: string,
    credit_loan_id: string,
    action: string,
  ): ApiBean {
    return apiBean('/vdm/product/share', { invite_type, product_id, action, code_valid_time, credit_loan_id });
  }

  productList(): ApiBean {
    return apiBean('/vdm/product/list');
  }

  productDetail(product_id: string): ApiBean {
    return apiBean('/vdm/product/detail', { product_id });
  }

  simpleList(kw: string): ApiBean {
    return apiBean('/vdm/customer/simpleList', { kw });
  }

  repaymentPlanPreview(loan_money: string, loan_term: string, rate: string, repayment_type: string): ApiBean {
    return apiBean('/vdm/product/repaymentPlanPreview', { loan_money, loan_term, rate, repayment_type });
  }

  trialCalculate(product_id: string): ApiBean {
    return apiBean('/vdm/commission/trialCalculate', { product_id });
  }

  creditProcessingList(customer_id: string, customer_phone: string): ApiBean {
    return apiBean('/vdm/customer/creditProcessingList', { customer_id, customer_phone, user_code: '' });
  }

  /** Quick application: the customer's SMS code, no submit type; order screens: empty code, "submit_type" "2". */
  creditApply(credit_loan_id: string, product_id: string, code: string, opts: { submit_type?: string } = {}): ApiBean {
    return apiBean('/vdm/customer/creditApply', {
      credit_loan_id,
      product_id,
      code,
      submit_type: opts.submit_type ?? '',
    });
  }
}

export const ApiProduct = ApiProductService._singleton;
