// `npm start`: the local backend and the app's web dev server, side by side, until Ctrl-C.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';

const require = createRequire(import.meta.url);

/** The port a variable names (exactly that one), or the first free one from the default on. */
async function choosePort(variable, fallback) {
  const wanted = process.env[variable];
  if (wanted) {
    if (await isFree(Number(wanted))) return Number(wanted);
    console.error(`Port ${wanted} (${variable}) is in use. Stop what holds it or set ${variable} to another port.`);
    process.exit(1);
  }
  for (let port = fallback; port < fallback + 50; port++) {
    if (await isFree(port)) {
      if (port !== fallback) console.log(`Port ${fallback} is in use; using ${port} (set ${variable} to choose).`);
      return port;
    }
  }
  console.error(`Ports ${fallback} to ${fallback + 49} are all in use: set ${variable} to a free port.`);
  process.exit(1);
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .listen(port, () => probe.close(() => resolve(true)));
  });
}

const backendPort = await choosePort('PORT', 8787);
const webPort = await choosePort('WEB_PORT', 8081);
// The app is built against the backend on the port just chosen, unless it is pointed elsewhere; the
// other local addresses (chat sign-in, pushes, store stand-ins) follow it (app.config.ts).
// A local dev server needs no Expo service: without these it looks for one and prints lines about
// being offline. `npx expo install --check` validates the dependencies on demand.
const appEnv = {
  ORVANTA_API_BASE_URL: `http://127.0.0.1:${backendPort}/api/v1`,
  EXPO_OFFLINE: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  ...process.env,
};

// Each child leads its own process group, so stopping it also stops what it started (Metro's workers).
// Neither reads the terminal: a process outside the terminal's foreground group would be stopped by it.
const start = (args, env, output) =>
  spawn(process.execPath, args, { stdio: ['ignore', output, output], detached: true, env });
const children = [
  start(['--import', 'tsx', 'dev/backend/main.ts'], { ...process.env, PORT: String(backendPort) }, 'inherit'),
  // Its output goes through a pipe, which keeps Expo from prompting without turning off reloads as CI=1 would.
  start(
    [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(webPort)],
    { FORCE_COLOR: '1', ...appEnv },
    'pipe',
  ),
];
children[1].stdout.pipe(process.stdout);
children[1].stderr.pipe(process.stderr);

console.log(
  `\nOrvanta is starting. Open http://localhost:${webPort} in a browser (the first bundle takes a few seconds).\n`,
);

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  for (const child of running) signalGroup(child, 'SIGTERM');
  // Whatever has not gone after a few seconds is killed.
  const deadline = setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
    process.exit(code);
  }, 5000);
  Promise.all(running.map((child) => new Promise((resolve) => child.once('exit', resolve)))).then(() => {
    clearTimeout(deadline);
    process.exit(code);
  });
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has gone already
  }
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`\n${child === children[0] ? 'The local backend' : 'The dev server'} stopped.`);
    stopAll(code ?? (signal ? 1 : 0));
  });
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));
