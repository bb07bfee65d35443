import { ProjConfig } from '@/app/session/ProjConfig';
import { UserService } from '@/app/session/UserService';

/** The upload's only two headers; no app version, no OS. */
export function uploadHeaders(): { 'X-VDM-DEVICE-ID': string; Authorization: string } {
  const token = UserService.to.currentUser.token;
  return {
    'X-VDM-DEVICE-ID': ProjConfig.shareConfig.deviceId,
    // Nobody signed in: the word "null" stands for the token.
    Authorization: `Bearer ${token ?? 'null'}`,
  };
}
