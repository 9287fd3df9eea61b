// A throw-away blank Expo app with React Navigation, built the same way as the app, to compare against.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, run } from '../e2e/support/webApp';

const PROJECT_DIR = path.join(ROOT, 'bench-output/baseline');

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-baseline', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'Baseline', slug: 'bench-baseline', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  ),
  'index.js': `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

// The mark lands on the frame after the text is laid out, as the app's lands once its logo is shown.
function markFirstFrame() {
  requestAnimationFrame(() => performance.mark('splash-drawn'));
}

function Home() {
  return <Text onLayout={markFirstFrame}>A blank app with one screen.</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`,
};

/** Writes the blank project afresh and exports its web build to outDir. */
export async function buildBaseline(outDir: string): Promise<void> {
  rmSync(PROJECT_DIR, { recursive: true, force: true });
  mkdirSync(PROJECT_DIR, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(PROJECT_DIR, name), text);
  // Expo takes the project folder as its last argument.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(outDir), PROJECT_DIR]);
}
