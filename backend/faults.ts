import type { ServerResponse } from 'node:http';

/**
 * The ways a back-end fails, for the failing-back-end tests. Scoped to one device (the
 * "X-VDM-DEVICE-ID" header), so tests in parallel browsers each see only their own fault.
 */
export const FAULTS = ['timeout', 'http500', 'notJson', 'code500', 'wrongData'] as const;
export type Fault = (typeof FAULTS)[number];

/** device → fault; outlives /__stand-in/reset, which tests of other devices call. */
const byDevice = new Map<string, Fault>();

export const isFault = (v: unknown): v is Fault => (FAULTS as readonly unknown[]).includes(v);

export function setFault(device: string, fault: Fault | null): void {
  if (fault) byDevice.set(device, fault);
  else byDevice.delete(device);
}

export function faultFor(device: string): Fault | undefined {
  return device ? byDevice.get(device) : undefined;
}

/** A request never answered gives up after this, so no socket is held forever. */
const HOLD_MS = 60_000;

/** Answers (or, for "timeout", holds until the client gives up) as the fault says. */
export function answerWithFault(fault: Fault, res: ServerResponse): void {
  const json = (body: unknown) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };
  switch (fault) {
    case 'timeout': {
      const t = setTimeout(() => res.destroy(), HOLD_MS);
      res.on('close', () => clearTimeout(t));
      return;
    }
    case 'http500':
      res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('stand-in failure');
      return;
    case 'notJson':
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html><body>502 Bad Gateway</body></html>');
      return;
    case 'code500':
      return json({ code: 500, message: '服务繁忙，请稍后再试' });
    case 'wrongData':
      // Success, with a list of scalars where every screen expects an object or a list of records.
      return json({ code: 0, message: 'success', data: [7, 'x', null] });
  }
}
