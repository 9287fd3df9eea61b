import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/config/AppTheme';

import { Text } from './Text';

const noResults = require('../../assets/img_no_results.png');

/** The block shown where a search or list found nothing. */
export function NoResultView() {
  return (
    <View style={styles.block}>
      <Image source={noResults} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      <Text variant="display" semiBold leading={1.3}>
        Record Not Found!
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  picture: { height: 100, width: 100 },
});
