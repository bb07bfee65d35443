import { describe, expect, it } from 'vitest';

import { type RepaymentInput, validateRepaymentInput } from './repaymentInput';

const form = (p: Partial<RepaymentInput>): RepaymentInput => ({
  amount: '100000',
  periods: '12',
  rate: '6',
  method: '先息后本',
  ...p,
});

describe('validateRepaymentInput', () => {
  it.each<[string, Partial<RepaymentInput>, string | undefined]>([
    ['a complete form', {}, undefined],
    ['no method', { method: undefined }, '请填写相关内容'],
    ['no amount', { amount: '' }, '请填写相关内容'],
    ['no periods', { periods: '' }, '请填写相关内容'],
    ['no rate', { rate: '' }, '请填写相关内容'],
    ['nothing filled, bad texts aside', { amount: 'abc', rate: '', method: undefined }, '请填写相关内容'],
    ['500000', { amount: '500000' }, undefined],
    ['500000.00', { amount: '500000.00' }, undefined],
    ['500000.01', { amount: '500000.01' }, '输入金额不能超过50万元'],
    ['above by less than a double can tell', { amount: '500000.0000000000000001' }, '输入金额不能超过50万元'],
    ['0', { amount: '0' }, undefined],
    ['a negative amount', { amount: '-5' }, undefined],
    ['blanks around the amount', { amount: ' 100000 ' }, undefined],
    ['blanks alone', { amount: '   ' }, '金额输入错误'],
    ['NaN', { amount: 'NaN' }, '金额输入错误'],
    ['Infinity', { amount: 'Infinity' }, '金额输入错误'],
    ['hexadecimal', { amount: '0x10' }, '金额输入错误'],
    ['exponent', { amount: '1e3' }, '金额输入错误'],
    ['trailing letters', { amount: '12abc' }, '金额输入错误'],
    ['two points', { amount: '1.2.3' }, '金额输入错误'],
    ['amount before rate', { amount: 'x', rate: 'y' }, '金额输入错误'],
    ['amount too high before rate', { amount: '600000', rate: '99' }, '输入金额不能超过50万元'],
    ['rate 3.6', { rate: '3.6' }, undefined],
    ['rate 24', { rate: '24' }, undefined],
    ['rate 24.000', { rate: '24.000' }, undefined],
    ['rate 3.59', { rate: '3.59' }, '利率输入错误'],
    ['rate 24.1', { rate: '24.1' }, '利率输入错误'],
    ['rate blanks alone', { rate: ' ' }, '利率输入错误'],
    ['rate NaN', { rate: 'NaN' }, '利率输入错误'],
    ['rate Infinity', { rate: 'Infinity' }, '利率输入错误'],
    ['rate 0x10', { rate: '0x10' }, '利率输入错误'],
    ['rate 12abc', { rate: '12abc' }, '利率输入错误'],
    ['periods are not checked', { periods: 'abc' }, undefined],
  ])('%s', (_, p, toast) => {
    expect(validateRepaymentInput(form(p))).toBe(toast);
  });
});
