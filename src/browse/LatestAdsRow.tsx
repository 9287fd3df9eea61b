import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/backend/readAnswer';

import { AdsCard } from './AdsCard';

/** The latest ads two a row; an odd count leaves one card in the last row. */
export function pairRows(ads: readonly JsonMap[]): JsonMap[][] {
  const rows: JsonMap[][] = [];
  for (let i = 0; i < ads.length; i += 2) rows.push(ads.slice(i, i + 2));
  return rows;
}

/** One row of the latest-ads section. */
export const LatestAdsRow = memo(function LatestAdsRow({ ads }: { ads: readonly JsonMap[] }) {
  return (
    <View style={styles.row}>
      {ads.map((ad, index) => (
        <AdsCard key={index} ad={ad} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingVertical: 4 },
});
