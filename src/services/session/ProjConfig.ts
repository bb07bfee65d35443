import { uuidV4 } from '@/platform/device';
import { storage, StorageKeys } from '@/platform/storage';

/** Process-wide configuration. */
export class ProjConfig {
  private static instance?: ProjConfig;

  /** The device identifier sent with every request; empty until start-up sets it. */
  deviceId = '';

  static get shareConfig(): ProjConfig {
    if (!ProjConfig.instance) ProjConfig.instance = new ProjConfig();
    return ProjConfig.instance;
  }

  /** The stored identifier, or a new version-4 UUID stored for later starts. */
  static async getOrCreateDeviceId(): Promise<string> {
    let stored: string | null = null;
    try {
      stored = await storage().get(StorageKeys.deviceId);
    } catch {
      // an unreadable store counts as a first start
    }
    if (stored) return stored;
    const id = uuidV4();
    try {
      await storage().set(StorageKeys.deviceId, id);
    } catch {
      // used for this run either way
    }
    return id;
  }
}
