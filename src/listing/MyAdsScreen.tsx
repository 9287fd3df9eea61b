import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserController } from '@/account';
import { AppColors, Spacing } from '@/config/AppTheme';
import { useReloadWhenBack } from '@/core/backend/savedShown';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { BackArrow } from '@/ui/BackArrow';
import { LoaderView } from '@/ui/LoaderView';
import { LoadFailed } from '@/ui/LoadFailed';
import { Text } from '@/ui/Text';

import { MyAdCard } from './MyAdCard';

export const MY_ADS_FAILED_MESSAGE = 'Your ads could not be loaded';

/** The signed-in user's own ads, as the profile load brought them, each with edit and delete. */
export function MyAdsScreen() {
  const user = useController(UserController);
  const insets = useSafeAreaInsets();

  // the profile load brings the list; when it has not (it failed, or the user just changed), ask here
  useReloadWhenBack(() => runGuarded(() => user.getUserAds()));
  useFocusEffect(
    useCallback(() => {
      if (!user.isMyAdsLoaded) runGuarded(() => user.getUserAds());
    }, [user]),
  );

  let body;
  if (user.isMyAdsFailed) {
    body = (
      <View style={styles.centred}>
        <LoadFailed text={MY_ADS_FAILED_MESSAGE} onRetry={() => runGuarded(() => user.getUserAds())} />
      </View>
    );
  } else if (!user.isMyAdsLoaded) {
    body = (
      <View style={styles.centred}>
        <LoaderView />
      </View>
    );
  } else if (user.myAds.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text variant="large">No Ads to display</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={user.myAds}
        keyExtractor={(ad, index) => ad.id || `at-${index}`}
        renderItem={({ item }) => <MyAdCard ad={item} />}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        testID="my-ads"
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={30} />
      </View>
      <View style={styles.content}>
        <Text variant="headline" weight="500" leading={1.3} letterSpacing={1}>
          My Ads
        </Text>
        <Text color={AppColors.grey} leading={1.3} letterSpacing={1}>
          Manage your free and premium advertisement
        </Text>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  bar: { minHeight: 56, justifyContent: 'center', paddingHorizontal: Spacing.md },
  content: { flex: 1, margin: 14 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg },
});
