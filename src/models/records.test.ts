import { describe, expect, it } from 'vitest';

import { CustomerManagementListBean } from './CustomerManagementListBean';
import { DictBean, LoanNode } from './DictBean';
import { HomeTabBean } from './HomeTabBean';
import { decodeJson, type JsonObject, JsonReal } from './json';
import { OcrCardBean, OcrResultBean, OcrResultItemBean } from './OcrCardBean';
import { PickerBean } from './PickerBean';
import { ProductShareBean } from './ProductShareBean';
import { JsonReadError } from './readers';
import { UserInfo } from './UserInfo';
import { VersionUpgradeBean } from './VersionUpgradeBean';

const o = (text: string) => decodeJson(text) as JsonObject;

describe('DictBean', () => {
  it('reads the items under the name, values unchanged', () => {
    const d = DictBean.fromJson(o('{"bank": [{"value": 1, "text": "工行"}, {"value": "b", "text": "农行"}]}'), 'bank');
    expect(d.list?.map((n) => [n.value, n.text])).toEqual([
      [1, '工行'],
      ['b', '农行'],
    ]);
  });

  it.each([
    ['an object under the name', '{"bank": {"value": 1}}'],
    ['no such key', '{"other": []}'],
    ['null under the name', '{"bank": null}'],
  ])('%s leaves the list absent', (_n, json) => {
    expect(new DictBean().fromJson(o(json), 'bank').list).toBeUndefined();
  });

  it('fails on an item that is not an object or has a text that is not text', () => {
    expect(() => DictBean.fromJson(o('{"bank": [1]}'), 'bank')).toThrow(JsonReadError);
    expect(() => DictBean.fromJson(o('{"bank": [{"text": 2}]}'), 'bank')).toThrow(JsonReadError);
  });

  it('builds a node by hand, for the "all" entry of a filter', () => {
    const all = new LoanNode('', '全部');
    expect([all.value, all.text]).toEqual(['', '全部']);
    expect([new LoanNode().value, new LoanNode().text]).toEqual([undefined, undefined]);
  });
});

describe('HomeTabBean', () => {
  it('reads and writes the four keys in order', () => {
    const t = new HomeTabBean().fromJson(
      o('{"name": "计算器", "icon": "i.png", "code": "c", "click_jump": "calculator"}'),
    );
    expect(Object.entries(t.toJson())).toEqual([
      ['name', '计算器'],
      ['icon', 'i.png'],
      ['code', 'c'],
      ['click_jump', 'calculator'],
    ]);
  });

  it('fails on a value that is not text and keeps what it had', () => {
    const t = HomeTabBean.fromJson(o('{"name": "a"}'));
    expect(() => t.fromJson(o('{"name": "b", "click_jump": 3}'))).toThrow(JsonReadError);
    expect(t.name).toBe('a');
  });
});

describe('VersionUpgradeBean', () => {
  it.each([
    ['{"update": 1}', [1, '', '', undefined]],
    ['{}', [undefined, '', '', undefined]],
    ['{"update": 1, "update_content": null, "download_url": null, "is_force_update": 1}', [1, '', '', 1]],
    [
      '{"update": 0, "update_content": "修复", "download_url": "https://x/a.apk", "is_force_update": 0}',
      [0, '修复', 'https://x/a.apk', 0],
    ],
  ])('%s', (json, expected) => {
    const v = new VersionUpgradeBean().fromJson(o(json));
    expect([v.update, v.update_content, v.download_url, v.is_force_update]).toEqual(expected);
  });

  it.each(['{"update": "1"}', '{"update": 1.0}', '{"download_url": 5}'])('%s fails', (json) => {
    expect(() => VersionUpgradeBean.fromJson(o(json))).toThrow(JsonReadError);
  });
});

describe('ProductShareBean', () => {
  it('gives an empty poster list without "share_poster_list"', () => {
    const s = ProductShareBean.fromJson(o('{"title": "t", "invite_link_id": 7}'));
    expect(s.share_poster_list).toEqual([]);
    expect(s.invite_link_id).toBe(7);
  });

  it.each(['{"invite_link_id": "7"}', '{"share_poster_list": [1]}', '{"qrcode_url": {}}'])('%s fails', (json) => {
    expect(() => ProductShareBean.fromJson(o(json))).toThrow(JsonReadError);
  });
});

describe('CustomerManagementListBean', () => {
  it('reads a customer with its loans', () => {
    const c = CustomerManagementListBean.fromJson(
      o(
        '{"customer_id": 12, "customer_name": "张三", "add_time": "2024-05-01 09:30:00", "is_edit": 1,' +
          ' "loan_list": [{"product_name": "车抵贷", "loan_time": "2024-05-02", "loan_node_text": "审核中"}]}',
      ),
    );
    expect(c.customer_id).toBe(12);
    expect(c.add_time?.getHours()).toBe(9);
    expect(c.loan_list?.[0].product_name).toBe('车抵贷');
    expect(c.loan_list?.[0].loan_time?.getDate()).toBe(2);
  });

  it('a text that is not a date gives add_time absent; a number fails', () => {
    expect(CustomerManagementListBean.fromJson(o('{"add_time": "昨天"}')).add_time).toBeUndefined();
    expect(() => CustomerManagementListBean.fromJson(o('{"add_time": 20240501}'))).toThrow(JsonReadError);
  });

  it.each(['{"customer_id": "12"}', '{"customer_id": 12.0}', '{"loan_list": [1]}', '{"loan_list": {}}'])(
    '%s fails',
    (json) => {
      expect(() => CustomerManagementListBean.fromJson(o(json))).toThrow(JsonReadError);
    },
  );
});

describe('identity-card records', () => {
  it('a new OcrResultBean writes six items in order, each with val null', () => {
    expect(new OcrResultBean().toJson()).toEqual([
      { name: 'name', label: '客户姓名', val: null },
      { name: 'num', label: '身份证号', val: null },
      { name: 'address', label: '户籍住址', val: null },
      { name: 'phone', label: '手机号', val: null },
      { name: 'start_date', label: '开始有效期', val: null },
      { name: 'end_date', label: '结束有效期', val: null },
    ]);
  });

  it('an item writes name, label, val in this order and reads any value', () => {
    const i = OcrResultItemBean.fromMap(o('{"label": "金额", "name": "amount", "val": 12.50}'));
    expect(Object.keys(i.toJson())).toEqual(['name', 'label', 'val']);
    expect(i.val).toEqual(new JsonReal('12.50'));
    expect(() => OcrResultItemBean.fromMap(o('{"label": 1}'))).toThrow(JsonReadError);
  });

  it('a new card has empty picture addresses and a fresh result', () => {
    const c = new OcrCardBean();
    expect([c.frontImg, c.backImg, c.ocrResult.frontList.length, c.ocrResult.backList.length]).toEqual(['', '', 4, 2]);
  });
});

describe('UserInfo and PickerBean', () => {
  it('UserInfo writes absent fields as null and reads only text', () => {
    expect(new UserInfo('138').toJson()).toEqual({ phone: '138', token: null });
    expect(() => UserInfo.fromJson(o('{"phone": 138}'))).toThrow(JsonReadError);
  });

  it('PickerBean reads name and integer id and prints itself for logs', () => {
    expect(PickerBean.fromJson(o('{"name": "制造业", "id": 3}')).toString()).toBe('PickerBean{name: 制造业, id: 3}');
    expect(new PickerBean().toString()).toBe('PickerBean{name: null, id: null}');
    expect(() => PickerBean.fromJson(o('{"id": "3"}'))).toThrow(JsonReadError);
  });
});
