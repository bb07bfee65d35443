/** A details answer that keeps every rule. */
export const FULL_DETAILS = {
  product_id: 12,
  product_name: '车主信用贷',
  settlement_cycle: 'T+30',
  advantages_desc: '有车即可申请',
  max_amount: 50,
  loan_term: 36,
  max_rate: 0,
  min_rate: 7.2,
  repayment_type_text: '等额本息',
  is_alert: 1,
  product_icon: null,
  alert_content: '请确认车辆无抵押',
  introduction: [{ sort: 1, title: '产品介绍', value: '<p>介绍</p>' }],
  allow_input_flag: 1,
  recommend: 1,
  allow_input_city: [
    {
      area_id: 440000,
      area_name: '广东省',
      area_parentid: 0,
      list: [{ area_id: 440100, area_name: '广州市', area_parentid: 440000 }],
    },
  ],
  location_text: '广东省',
  service_config: { phone: '400', avatar: '', qr_code: '' },
};
