import './MirvInterface.css';

import { isNative } from '@/platform/device';
import { useRoute } from '@/platform/hooks';
import { Spinner } from '@/platform/Spinner';
import { storage, StorageKeys } from '@/platform/storage';
import { exitApp } from '@/platform/system';
import { ProjConfig } from '@/services/session/ProjConfig';

import { useEnhanceLifeCycleMixin } from './EnhanceLifeCycleMixin';
import { getInterfacePage } from './getInterfacePage';

/**
 * The consent dialog; agreeing goes on to the first page. Refusing leaves the app on the phone; a
 * browser tab cannot be left, so the web says why it stops and offers the dialog again.
 */
export async function showPrivacyAgreementDialog(self: string | undefined): Promise<void> {
  // Only the first run shows it, so its code stays out of the start screen's.
  const { openPrivacyAgreementDialog, openConsentRefusedPage } = await import('./PrivacyAgreementDialog');
  for (;;) {
    const agreed = await openPrivacyAgreementDialog().closed;
    // Closed by neither button: the stack was cleared under it, and the start is over.
    if (agreed === undefined) return;
    if (agreed) {
      storage()
        .set(StorageKeys.homeAgreement, '1')
        .catch(() => undefined);
      await getInterfacePage(self);
      return;
    }
    if (isNative()) {
      exitApp();
      return;
    }
    if (!(await openConsentRefusedPage().closed)) return;
  }
}

/**
 * After the first frame: the device identifier, then consent on the first run, then the first page
 * in the place of the start screen's entry, `self`.
 */
export async function defaultConfig(self: string | undefined): Promise<void> {
  ProjConfig.shareConfig.deviceId = await ProjConfig.getOrCreateDeviceId();
  let agreement: string | null = null;
  try {
    agreement = await storage().get(StorageKeys.homeAgreement);
  } catch {
    // unreadable: ask again
  }
  if (agreement === null) await showPrivacyAgreementDialog(self);
  else await getInterfacePage(self);
}

/** The start screen: a centred spinner. */
export default function MirvInterface() {
  const self = useRoute()?.id;
  useEnhanceLifeCycleMixin('MirvInterface', () => void defaultConfig(self));
  return (
    <div className="start-page">
      <Spinner />
    </div>
  );
}
