import { createDrawerNavigator } from '@react-navigation/drawer';

import { ExploreScreen } from '@/browse/explore/ExploreScreen';
import type { ExploreDrawerParamList } from '@/config/AppRoutes';

import { DrawerMenu } from './DrawerMenu';

const Drawer = createDrawerNavigator<ExploreDrawerParamList>();

/** The explore page with the side menu hanging on it. */
export function ExploreDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
      screenOptions={{ headerShown: false, drawerType: 'front' }}
    >
      <Drawer.Screen name="Explore" component={ExploreScreen} />
    </Drawer.Navigator>
  );
}
