/** One request of the catalogue: where it goes and its body fields, in order. */
export interface ApiBean {
  /** Below the base address, beginning with "/". */
  path: string;
  /** The body fields; absent for endpoints without fields (sent as {}). */
  params?: Record<string, unknown>;
  /** Always "POST"; the request layer does not read it. */
  method: 'POST';
}

export function apiBean(path: string, params?: Record<string, unknown>): ApiBean {
  return params === undefined ? { path, method: 'POST' } : { path, params, method: 'POST' };
}
