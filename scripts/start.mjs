// `npm start`: the local backend and the app's web dev server, side by side, until Ctrl-C.
import { spawn } from 'node:child_process';

const WEB_PORT = process.env.WEB_PORT ?? '8081';

const children = [
  spawn('npx', ['tsx', 'dev/backend/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--port', WEB_PORT], { stdio: 'inherit', env: { ...process.env, CI: '1' } }),
];

console.log(
  `\nOrvanta is starting. Open http://localhost:${WEB_PORT} in a browser (the first bundle takes a few seconds).\n`,
);

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
