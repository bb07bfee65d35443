import { Spinner } from '../../platform/Spinner';
import { storage, StorageKeys } from '../../platform/storage';
import { exitApp } from '../../platform/system';
import { ProjConfig } from '../session/ProjConfig';
import { useEnhanceLifeCycialMixin } from './EnhanceLifeCycialMixin';
import { getInterfacePage } from './getInterfacePage';
import './start.css';

/** The consent dialog; agreeing goes on to the first page, refusing leaves the app. */
export async function showPrivacyAgreementDialog(): Promise<void> {
  // Only the first run shows it, so its code stays out of the start screen's.
  const { openPrivacyAgreementDialog } = await import('./PrivacyAgreementDialog');
  const agreed = await openPrivacyAgreementDialog().closed;
  if (agreed) {
    storage()
      .set(StorageKeys.homeAgreement, '1')
      .catch(() => undefined);
    await getInterfacePage();
  } else {
    exitApp();
  }
}

/** After the first frame: the device identifier, then consent on the first run, then the first page. */
export async function defaultConfig(): Promise<void> {
  ProjConfig.shareConfig.deviceId = await ProjConfig.getOrCreateDeviceId();
  let agreement: string | null = null;
  try {
    agreement = await storage().get(StorageKeys.homeAgreement);
  } catch {
    // unreadable: ask again
  }
  if (agreement === null) await showPrivacyAgreementDialog();
  else await getInterfacePage();
}

/** The start screen: a centred spinner. */
export default function MirvInterface() {
  useEnhanceLifeCycialMixin('MirvInterface', () => void defaultConfig());
  return (
    <div className="start-page">
      <Spinner />
    </div>
  );
}
