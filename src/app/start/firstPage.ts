/**
 * Which page a start-up opens first. The page's first script (src/boot.ts) shows that page's still
 * picture from the configuration answer it sent for, and the start screen then opens the page
 * itself from the request layer's reading of the same answer; both decide here, so the picture is
 * never a page that the app then swaps for another. It imports nothing: the first script carries it.
 */
export type FirstPage = 'loginPage' | 'mainPage';

/** What the request layer makes of the configuration answer, as far as the first page goes. */
export interface ConfigOutcome {
  statusCode?: number;
  code?: number;
  data?: unknown;
}

/**
 * The page the start screen opens in its place: the sign-in page only when a successful answer's
 * "is_require_login" is the integer 1 (a number written 1.0 or 1e0 is read as a real, never as 1).
 */
export function firstPageOf(r: ConfigOutcome): FirstPage {
  const d = r.data;
  const o = typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
  return r.statusCode === 200 && r.code === 0 && o.is_require_login === 1 ? 'loginPage' : 'mainPage';
}

/** The page the agent sees first: on 401 and 402 the request layer opens the sign-in page over it. */
export function shownFirstOf(r: ConfigOutcome): FirstPage {
  return r.code === 401 || r.code === 402 ? 'loginPage' : firstPageOf(r);
}

/**
 * A raw answer read as the request layer reads it, for the first script, which does without the
 * app's decoder: a body that is not a JSON object, a "code" that is not an integer and a "message"
 * that is not text (read only past 401 and 402) each make the answer unreadable, code -2.
 */
export function readConfigAnswer(status: number, text: string): ConfigOutcome {
  if (status < 200 || status > 299) return { code: -1 };
  try {
    JSON.parse(text);
    // Valid JSON tokenises exactly: a number written with a fraction or an exponent goes in a list,
    // which no rule here takes for a number, so only integers written as such stay numbers.
    const env: unknown = JSON.parse(
      text.replace(/"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g, (t) =>
        t[0] !== '"' && /[.eE]/.test(t) ? `[${t}]` : t,
      ),
    );
    if (typeof env !== 'object' || env === null || Array.isArray(env)) return { statusCode: status, code: -2 };
    const { code, message, data } = env as Record<string, unknown>;
    const c = typeof code === 'number' ? code : -2;
    if (c !== 401 && c !== 402 && message != null && typeof message !== 'string') {
      return { statusCode: status, code: -2 };
    }
    return { statusCode: status, code: c, data: data ?? {} };
  } catch {
    return { statusCode: status, code: -2 };
  }
}
