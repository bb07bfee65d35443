/** Seeded, deterministic demo data, in memory. Tests change it through the control path. */

export interface Agent {
  phone: string;
  password: string;
  name: string;
}

export const FIXED_SMS_CODE = '123456';
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'abc12345';
export const DEMO_TOKEN = 'demo-token-13800138000';

function seed() {
  return {
    agents: new Map<string, Agent>([[DEMO_PHONE, { phone: DEMO_PHONE, password: DEMO_PASSWORD, name: '演示经纪人' }]]),
    /** token → phone */
    tokens: new Map<string, string>([[DEMO_TOKEN, DEMO_PHONE]]),
    /** Scenario switches set by tests: endpoint path → the answer to give instead. */
    overrides: new Map<string, unknown>(),
    /** Free-form store for modules (keyed by module). */
    bags: new Map<string, unknown>(),
  };
}

export let state = seed();

export function resetState(): void {
  state = seed();
  for (const f of resetHooks) f();
}

const resetHooks: (() => void)[] = [];

/** A module's own data, made afresh on every reset. */
export function bag<T>(name: string, make: () => T): () => T {
  resetHooks.push(() => state.bags.delete(name));
  return () => {
    if (!state.bags.has(name)) state.bags.set(name, make());
    return state.bags.get(name) as T;
  };
}

/** The agent's invitation code, from the phone they signed in with: the same on every page. */
export const inviteCodeOf = (phone: string | undefined) => `YQ${(phone ?? '000000').slice(-6)}`;

export function issueToken(phone: string): string {
  const token = `tk-${phone}-${state.tokens.size + 1}`;
  state.tokens.set(token, phone);
  return token;
}
