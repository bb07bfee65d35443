/** The repayment methods the sheet offers, in menu order. */
export const REPAYMENT_METHODS = ['等额本息', '等额本金', '先息后本'] as const;
export type RepaymentMethod = (typeof REPAYMENT_METHODS)[number];

export interface RepaymentInput {
  amount: string;
  periods: string;
  rate: string;
  method?: RepaymentMethod;
}

export const MAX_AMOUNT = '500000';
export const MIN_RATE = '3.6';
export const MAX_RATE = '24';

/** A finite decimal: optional sign, digits, optional fraction; nothing else ("NaN", "0x10", "1e3"). */
const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

interface Decimal {
  negative: boolean;
  whole: string;
  fraction: string;
}

function readDecimal(text: string): Decimal | undefined {
  const m = DECIMAL.exec(text.trim());
  if (!m) return undefined;
  return { negative: m[1] === '-', whole: m[2]!, fraction: m[3] ?? '' };
}

/** Exact comparison (no binary rounding: 500000.0000000000000001 is above 500000). */
function compare(a: Decimal, b: Decimal): number {
  const digits = Math.max(a.fraction.length, b.fraction.length);
  const scaled = (d: Decimal) => {
    const v = BigInt(d.whole + d.fraction.padEnd(digits, '0'));
    return d.negative ? -v : v;
  };
  const x = scaled(a);
  const y = scaled(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

const bound = (text: string) => readDecimal(text)!;

/** Whether "开始计算" is orange: three texts typed and a method chosen. */
export function isRepaymentInputComplete(input: RepaymentInput): boolean {
  return input.amount !== '' && input.periods !== '' && input.rate !== '' && input.method !== undefined;
}

/**
 * The first fault of the entry form, as the toast that reports it; undefined when the form
 * may be sent. The periods are not checked here (the back-end answers for them).
 */
export function validateRepaymentInput(input: RepaymentInput): string | undefined {
  if (!isRepaymentInputComplete(input)) return '请填写相关内容';
  const amount = readDecimal(input.amount);
  if (!amount) return '金额输入错误';
  if (compare(amount, bound(MAX_AMOUNT)) > 0) return '输入金额不能超过50万元';
  const rate = readDecimal(input.rate);
  if (!rate || compare(rate, bound(MIN_RATE)) < 0 || compare(rate, bound(MAX_RATE)) > 0) return '利率输入错误';
  return undefined;
}
