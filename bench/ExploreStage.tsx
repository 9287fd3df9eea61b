import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExploreScreen } from '@/browse/explore/ExploreScreen';
import type { ExploreDrawerParamList } from '@/config/AppRoutes';
import { navigatorKey } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { RegistryProvider } from '@/core/RegistryProvider';
import { GestureRoot } from '@/platform/gestureRoot';

const Drawer = createDrawerNavigator<ExploreDrawerParamList>();

/** The explore page inside the providers the app wraps it in, without the rest of the app around it. */
export function ExploreStage({ registry }: { registry: Registry }) {
  return (
    <RegistryProvider registry={registry}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigatorKey}>
            <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'front' }}>
              <Drawer.Screen name="Explore" component={ExploreScreen} />
            </Drawer.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureRoot>
    </RegistryProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
