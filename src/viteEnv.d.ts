/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_AGREEMENT_HOST: string;
  readonly VITE_PRIVACY_HOST: string;
  readonly VITE_MEDIA_HOSTS: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_HOTLINE: string;
}

/**
 * Merges with Vite's global interface, so import.meta.env is typed everywhere; this holds only
 * while the file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
