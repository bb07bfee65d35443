import { registerAll } from './modules';
import { startStandIn } from './server';
import { DEMO_PASSWORD, DEMO_PHONE, FIXED_SMS_CODE } from './state';

const port = Number(process.env.STAND_IN_PORT ?? 8787);
const staticDir = process.env.STAND_IN_STATIC || undefined;

registerAll();
await startStandIn({ port, staticDir });
console.log(`stand-in back-end on http://127.0.0.1:${port}${staticDir ? ` serving ${staticDir}` : ''}`);
console.log(`demo agent ${DEMO_PHONE} / ${DEMO_PASSWORD}; every SMS code is ${FIXED_SMS_CODE}`);
