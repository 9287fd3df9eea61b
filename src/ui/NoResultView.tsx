import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { AppUtils } from './AppUtils';

const noResults = require('../../assets/img_no_results.png');

/** The block shown where a search or list found nothing. */
export function NoResultView() {
  return (
    <View style={styles.block}>
      <Image source={noResults} style={styles.picture} contentFit="contain" accessibilityLabel="" />
      <Text style={AppUtils.fontStyleSemiBold({ fontSize: 24, height: 1.3 })}>Record Not Found!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: 12 },
  picture: { height: 100, width: 100 },
});
