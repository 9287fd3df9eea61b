import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/config/AppTheme';
import { BackArrow } from '@/ui/BackArrow';

/** A blank page standing in for a screen the app does not have yet; it can always be left. */
export function EmptyPage() {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`empty-page:${route.name}`}>
      {navigation.canGoBack() && (
        <BackArrow onPress={() => navigation.goBack()} color={AppColors.black} size={28} style={styles.back} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.screenBackground },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
