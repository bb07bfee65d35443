/** The element at `index`, or undefined when the index is outside the list. */
export function safeGetAt<T>(list: readonly T[], index: number): T | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return list[index];
}

export const SafeRxListExtension = { safeGetAt };
