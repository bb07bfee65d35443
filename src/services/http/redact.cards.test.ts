import { describe, expect, it } from 'vitest';

import { HIDDEN, redactForLog } from './redact';

describe('log redaction of card and identity numbers', () => {
  it.each(['card_number', 'id_card_number', 'bank_card_number', 'auth_id_number'])(
    'hides "%s" in answers however it is written',
    (key) => {
      // A masked or short value is still hidden: the key decides, not the look of the text.
      const data = { list: [{ id: 1, [key]: '6222****5678', bank_name: '招商银行' }] };
      expect(redactForLog(data)).toEqual({ list: [{ id: 1, [key]: HIDDEN, bank_name: '招商银行' }] });
    },
  );
});
