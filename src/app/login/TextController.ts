import { makeAutoObservable } from 'mobx';

/** The text of one field, observable so the field and its checks redraw together. */
export class TextController {
  text = '';

  constructor() {
    makeAutoObservable(this);
  }

  set(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Only the digits, cut to `max` characters when a limit is given. */
export function digitsOnly(text: string, max?: number): string {
  const d = text.replace(/[^0-9]/g, '');
  return max === undefined ? d : d.slice(0, max);
}

/** Only ASCII letters and digits, cut to `max` characters. */
export function lettersAndDigits(text: string, max: number): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, max);
}

/** A field limit that counts characters, not UTF-16 units. */
export function limit(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('');
}
