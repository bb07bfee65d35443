/** Hosts named by the build settings (a setting may list several, comma-separated), as CSP sources. */
function origins(env: Record<string, string | undefined>, keys: string[]): string[] {
  const out: string[] = [];
  for (const v of keys.flatMap((k) => (env[k] ?? '').split(',')).map((h) => h.trim())) {
    // A source never holds a blank, ";" or quotes: such a value would add directives of its own.
    if (!v || /[\s;'"]/.test(v)) continue;
    try {
      out.push(new URL(v).origin);
    } catch {
      // a bare host name
      out.push(v.replace(/\/+$/, ''));
    }
  }
  return [...new Set(out)];
}

/**
 * Scripts only from the app itself; connections and frames only from the configured hosts.
 * pdf.js runs in a worker, and pictures arrive as data: and blob: addresses. The viewer fetches
 * attached PDFs itself, so the hosts of pictures and files are connections too.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const api = origins(env, ['VITE_API_BASE_URL', 'VITE_MEDIA_HOSTS']);
  const pages = origins(env, ['VITE_AGREEMENT_HOST', 'VITE_PRIVACY_HOST', 'VITE_API_BASE_URL']);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' blob: https: http:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...api].join(' '),
    ['frame-src', "'self'", ...pages].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
