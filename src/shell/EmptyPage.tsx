import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';

/** A blank page standing in for a screen the app does not have yet. */
export function EmptyPage() {
  const route = useRoute();
  return <View style={styles.page} testID={`empty-page:${route.name}`} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.screenBackground },
});
