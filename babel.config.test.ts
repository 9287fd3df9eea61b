import { execFileSync } from 'node:child_process';

// a file of the carousel's with worklets in it
const WORKLETS_FILE = 'node_modules/react-native-reanimated-carousel/src/components/ScrollViewGesture.tsx';

/** How many worklets of the file carry their source text for the native runtime, built for each platform in turn. */
function nativeWorkletTexts(platforms: string[]): number[] {
  const script = `const babel = require('@babel/core');
    const counts = ${JSON.stringify(platforms)}.map((platform) => {
      const { code } = babel.transformFileSync(${JSON.stringify(WORKLETS_FILE)}, { caller: { name: 'metro', bundler: 'metro', platform } });
      return (code.match(/code:"/g) ?? []).length;
    });
    process.stdout.write(JSON.stringify(counts));`;
  // in a process of its own: jest's transform runs the test build of the config
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { cwd: __dirname }).toString()) as number[];
}

test("web bundles leave out the worklets' native-only data, phone bundles keep it, built in either order", () => {
  const [ios, web, android] = nativeWorkletTexts(['ios', 'web', 'android']);
  expect(ios).toBeGreaterThan(0);
  expect([web, android]).toEqual([0, ios]);
  expect(nativeWorkletTexts(['web', 'ios'])).toEqual([0, ios]);
});
