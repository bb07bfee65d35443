const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/**
 * An amount text in whole fen. Sums are kept in fen so that selecting and unselecting adds and
 * takes away exactly the same integer. Digits past the fen round half away from zero; a text
 * that is not a decimal number (or is absent) counts 0.
 */
export function amountFen(text: string | null | undefined): number {
  const m = DECIMAL.exec((text ?? '').trim());
  if (!m) return 0;
  const [, sign, whole, frac = ''] = m;
  let fen = Number(whole) * 100 + Number((frac + '00').slice(0, 2));
  if (frac.length > 2 && Number(frac[2]) >= 5) fen += 1;
  if (!Number.isSafeInteger(fen)) return 0;
  return sign === '-' ? -fen : fen;
}

/** Fen as yuan with two decimals: 30 → "0.30"; zero is never "-0.00". */
export function fenText(fen: number): string {
  const abs = Math.abs(fen);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return fen < 0 ? `-${text}` : text;
}
