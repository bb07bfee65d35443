/** Build settings, compiled in (see README "Build settings"). */
const env = import.meta.env;

function trimSlash(v: string | undefined): string {
  return (v ?? '').trim().replace(/\/+$/, '');
}

export const BuildConfig = {
  /** Scheme and host of the back-end; empty means the page's own origin. */
  apiBaseUrl: trimSlash(env.VITE_API_BASE_URL),
  /** Host of the hosted agreement pages ("/help/vdm/..."); empty means the API host. */
  agreementHost: trimSlash(env.VITE_AGREEMENT_HOST) || trimSlash(env.VITE_API_BASE_URL),
  /** The second privacy-policy host of quick apply. */
  privacyHost: trimSlash(env.VITE_PRIVACY_HOST) || trimSlash(env.VITE_AGREEMENT_HOST),
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  hotline: env.VITE_HOTLINE ?? '',
};

/** The address of an agreement page, such as "/help/vdm/vdm-yszc.html". */
export function agreementUrl(path: string, host = BuildConfig.agreementHost): string {
  const base = host || (typeof location !== 'undefined' ? location.origin : '');
  return base + path;
}
