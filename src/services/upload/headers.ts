import { authorizationHeader } from '@/services/http/HttpAbility';
import { ProjConfig } from '@/services/session/ProjConfig';

/** The upload's only two headers; no app version, no OS. */
export function uploadHeaders(): { 'X-VDM-DEVICE-ID': string; Authorization: string } {
  return { 'X-VDM-DEVICE-ID': ProjConfig.shareConfig.deviceId, Authorization: authorizationHeader() };
}
