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

async function readAgreement(): Promise<string | null> {
  try {
    return await storage().get(StorageKeys.homeAgreement);
  } catch {
    // unreadable: ask again
    return null;
  }
}

/**
 * After the first frame: the device identifier, then consent on the first run, then the first page
 * in the place of the start screen's entry, `self`.
 */
export async function defaultConfig(self: string | undefined): Promise<void> {
  ProjConfig.shareConfig.deviceId = await ProjConfig.getOrCreateDeviceId();
  if ((await readAgreement()) === null) await showPrivacyAgreementDialog(self);
  else await getInterfacePage(self);
}

/** Start screens whose work was done before they were drawn: drawn later, they start nothing again. */
const startedUndrawn = new Set<string>();

/**
 * The start screen's work before it is drawn, for a start that asks the agent nothing (consent is
 * given): the first page then takes the place of the start screen `self` before the first frame,
 * rather than the start screen being drawn only to be replaced. Answers false, having opened
 * nothing, when consent is still to be asked: the start screen then does it all once drawn.
 */
export async function startUndrawn(self: string): Promise<boolean> {
  ProjConfig.shareConfig.deviceId = await ProjConfig.getOrCreateDeviceId();
  if ((await readAgreement()) === null) return false;
  startedUndrawn.add(self);
  await getInterfacePage(self);
  return true;
}

/** The start screen: a centred spinner. */
export default function MirvInterface() {
  const self = useRoute()?.id;
  useEnhanceLifeCycleMixin('MirvInterface', () => {
    if (self === undefined || !startedUndrawn.has(self)) void defaultConfig(self);
  });
  return (
    <div className="start-page">
      <Spinner />
    </div>
  );
}
