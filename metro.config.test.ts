import { execFileSync } from 'node:child_process';

/** The bundler's cache key of a start with these variables set; each start is a process of its own. */
function cacheVersion(env: Record<string, string>): string {
  const script = "process.stdout.write(require('./metro.config').cacheVersion)";
  return execFileSync(process.execPath, ['-e', script], { cwd: __dirname, env: { ...process.env, ...env } }).toString();
}

test('the bundler cache is keyed on the settings the app is built with', () => {
  const onDefaultPort = cacheVersion({});
  expect(cacheVersion({})).toBe(onDefaultPort);
  const onOtherPort = cacheVersion({ ORVANTA_API_BASE_URL: 'http://127.0.0.1:9123/api/v1' });
  const withOtherPhone = cacheVersion({ ORVANTA_SUPPORT_PHONE: '+15550100999' });
  expect(new Set([onDefaultPort, onOtherPort, withOtherPhone]).size).toBe(3);
});
