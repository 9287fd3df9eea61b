import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProductsScreen } from '@/browse/search/ProductsScreen';
import type { RootStackParamList } from '@/config/AppRoutes';
import { navigatorKey } from '@/core/navigation';
import type { Registry } from '@/core/Registry';
import { RegistryProvider } from '@/core/RegistryProvider';
import { GestureRoot } from '@/platform/gestureRoot';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The results of one search on the app-wide controller, without the rest of the app around them. */
export function ProductsStage({ registry }: { registry: Registry }) {
  return (
    <RegistryProvider registry={registry}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigatorKey}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="ProductsScreen"
                component={ProductsScreen}
                initialParams={{ query: 'phone', category: '', subCategory: '' }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureRoot>
    </RegistryProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
