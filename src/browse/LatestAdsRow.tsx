import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/core/backend/readAnswer';
import { textForm } from '@/core/textForm';

import { AdsCard } from './AdsCard';

/** The latest ads two a row; an odd count leaves one card in the last row. */
export function pairRows(ads: readonly JsonMap[]): JsonMap[][] {
  const rows: JsonMap[][] = [];
  for (let i = 0; i < ads.length; i += 2) rows.push(ads.slice(i, i + 2));
  return rows;
}

/** A row's key: its ads' ids, so a row keeps its cards when a page merged in above it leaves its pair alone. */
export const rowKey = (ads: readonly JsonMap[]) => ads.map((ad) => textForm(ad.id)).join('|');

type Props = { ads: readonly JsonMap[] };

// Rows are paired afresh for every page: a row whose ads are the same ones stays as it is.
const sameAds = (before: Props, after: Props) =>
  before.ads.length === after.ads.length && before.ads.every((ad, i) => ad === after.ads[i]);

/** One row of the latest-ads section. */
export const LatestAdsRow = memo(function LatestAdsRow({ ads }: Props) {
  return (
    <View style={styles.row} testID="latest-ads-row">
      {ads.map((ad) => (
        <AdsCard key={textForm(ad.id)} ad={ad} />
      ))}
    </View>
  );
}, sameAds);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingVertical: 4 },
});
