/** What the native shell puts on the page before any script runs. */
type Shell = {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/** The application's version name, without a build number. */
export function appVersion(): string {
  return __APP_VERSION__;
}

export function isNative(): boolean {
  return platformName() !== 'web';
}

/**
 * "android", "ios" or "web", told by the bridge the native shell injects, as Capacitor itself
 * tells it; read here without Capacitor's core, which the web's first screen need not load.
 */
export function platformName(): string {
  const w = globalThis as Shell;
  if (w.CapacitorCustomPlatform?.name) return w.CapacitorCustomPlatform.name;
  if (w.androidBridge) return 'android';
  if (w.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The operating system's version, such as "14"; empty when unknown. */
export async function osLevel(): Promise<string> {
  try {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).osVersion ?? '';
  } catch {
    return '';
  }
}

/** A random version-4 UUID in its 36-character form. */
export function uuidV4(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
