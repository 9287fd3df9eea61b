import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchSessionEnd } from '@/account/session/sessionEnd';
import { AppLinking } from '@/config/AppLinking';
import type { RootStackParamList, RouteName } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { navigatorKey } from '@/core/navigation';
import { installRegistry, Registry } from '@/core/Registry';
import { RegistryProvider } from '@/core/RegistryProvider';
import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gestureRoot';
import { AppProviders } from '@/shell/AppProviders';
import { AlertDialogHost } from '@/ui/alertDialog';
import { Button } from '@/ui/Button';
import { SavedDataBar } from '@/ui/SavedDataBar';
import { ShortMessageHost } from '@/ui/shortMessage/ShortMessageHost';
import { Text } from '@/ui/Text';

import { rootScreens, type RootScreen } from './rootScreens';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: AppColors.screenBackground },
};

type Props = {
  /** Start-up work that must finish before the first screen shows. */
  started?: Promise<unknown>;
  registry?: Registry;
};

/** The root app: the controllers, the navigation stack with its named routes, the error boundary. */
export function MyApp({ started, registry }: Props) {
  const fontsReady = useAppFonts();
  const isStarted = useSettled(started);
  const [controllers] = useState(() => installRegistry(registry ?? new Registry(AppProviders.providers)));
  useEffect(() => () => controllers.dispose(), [controllers]);
  useEffect(() => watchSessionEnd(controllers), [controllers]);

  if (!fontsReady || !isStarted) return null;
  return (
    <ErrorBoundary fallback={(retry) => <CrashedApp retry={retry} />}>
      <RegistryProvider registry={controllers}>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider>
            <NavigationContainer<RootStackParamList>
              ref={navigatorKey}
              linking={AppLinking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => 'Orvanta' }}
            >
              <SavedDataBar>
                {/* the screens are the page's main landmark, for screen readers that jump between landmarks */}
                <View style={styles.fill} role="main">
                  <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="Splash" component={Splash} />
                    {rootScreens.map(stackScreen)}
                  </Stack.Navigator>
                </View>
              </SavedDataBar>
            </NavigationContainer>
            <ShortMessageHost />
            <AlertDialogHost />
          </SafeAreaProvider>
        </GestureRoot>
      </RegistryProvider>
    </ErrorBoundary>
  );
}

// generic over the name, so that each screen's component is checked against its own route's params
function stackScreen<Name extends RouteName>(screen: RootScreen<Name>) {
  return <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.options} />;
}

function useSettled(promise: Promise<unknown> | undefined): boolean {
  const [settled, setSettled] = useState(promise === undefined);
  useEffect(() => {
    let live = true;
    promise?.finally(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}

function CrashedApp({ retry }: { retry: () => void }) {
  return (
    <View style={styles.crashed}>
      <Text variant="title">Something went wrong</Text>
      <Button kind="large" label="Try again" onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  crashed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.screenBackground,
    gap: Spacing.lg,
  },
});
