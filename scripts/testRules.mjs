// `npm run test:rules`: the chat store contract's access cases against firestore.rules on the official
// Firestore emulator. It uses the emulator FIRESTORE_EMULATOR_HOST names, or starts one through
// `firebase emulators:exec` (the Firebase CLI, which needs Java 21); without either it says so and passes.
import { spawnSync } from 'node:child_process';

const jest = ['jest', '--testMatch', '**/src/**/*.rules-test.ts', '--maxWorkers=1'];

function run(command, args) {
  const { status } = spawnSync(command, args, { stdio: 'inherit' });
  process.exit(status ?? 1);
}

function javaVersion() {
  const { stderr, error } = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (error) return 0;
  const match = /version "(\d+)/.exec(stderr ?? '');
  return match ? Number(match[1]) : 0;
}

const hasFirebaseCli = !spawnSync('firebase', ['--version'], { stdio: 'ignore' }).error;

if (process.env.FIRESTORE_EMULATOR_HOST) {
  run('npx', jest);
} else if (hasFirebaseCli && javaVersion() >= 21) {
  const inner = ['npx', ...jest].join(' ');
  run('firebase', ['emulators:exec', '--only', 'firestore', '--project', 'demo-orvanta', inner]);
} else {
  console.log(
    'test:rules skipped: no Firestore emulator here. Set FIRESTORE_EMULATOR_HOST to a running one, or install ' +
      'the Firebase CLI and Java 21 so that `firebase emulators:exec` can start one.',
  );
}
