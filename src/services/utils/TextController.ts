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

/** Only the digits. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Only ASCII letters and digits. */
export function lettersAndDigits(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** A field limit that counts characters, not UTF-16 units. */
export function limit(text: string, max: number): string {
  return Array.from(text).slice(0, max).join('');
}
