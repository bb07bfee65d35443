import { type Answer, fail, ok, type Req, text } from '../http';
import { route } from '../server';
import { takeSmsCode } from './auth';

/**
 * The identity check before money and identity pages: it passes only with a code sent (type
 * "8") to the signed-in agent's own phone, whichever number the client asked the code for.
 */
function smsIdentityAuthorize(req: Req): Answer {
  const phone = req.phone ?? '';
  if (!takeSmsCode('8', phone, text(req.body, 'mobile_code'))) return fail('短信验证码错误', 500);
  return ok({});
}

export function registerIdentity(): void {
  route('/vdm/user/smsIdentityAuthorize', smsIdentityAuthorize);
}
