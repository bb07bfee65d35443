// Runs the stand-in back-end and the app's dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const backendPort = process.env.STAND_IN_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, STAND_IN_PORT: backendPort, BACKEND_URL: `http://127.0.0.1:${backendPort}` };

const kids = [
  spawn('npx', ['tsx', 'backend/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: 'inherit', env }),
];
const stop = () => kids.forEach((k) => k.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
kids.forEach((k) =>
  k.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
setTimeout(() => console.log(`\n  Open http://127.0.0.1:${appPort}/ in a phone-sized window (375 × 812).\n`), 1500);
