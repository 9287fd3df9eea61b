import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { JsonMap } from '@/core/backend/readAnswer';
import { AppUtils } from '@/ui/AppUtils';
import { BaseProductLoading } from '@/ui/placeholders/BaseProductLoading';

import { GridViewListViewIndex } from './GridViewListViewIndex';

type Props = { sponsors: readonly JsonMap[]; advertisements: readonly JsonMap[]; loaded: boolean };

/** "SPONSOR ADS" and their grid, in a box whose height grows with the number of sponsor ads. */
export function SponsorSection({ sponsors, advertisements, loaded }: Props) {
  const { height } = useWindowDimensions();
  if (sponsors.length === 0) return null;
  return (
    <View>
      <Text
        style={[AppUtils.fontStyle({ fontSize: 20, fontWeight: '700', letterSpacing: 1, height: 1.3 }), styles.heading]}
      >
        SPONSOR ADS
      </Text>
      {loaded ? (
        <View
          style={[styles.box, { height: Math.abs(((height / 1.6) * (sponsors.length - 1)) / 2) }]}
          testID="sponsor-box"
        >
          <GridViewListViewIndex sponsors={sponsors} advertisements={advertisements} />
        </View>
      ) : (
        <BaseProductLoading />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  box: { width: '100%', overflow: 'hidden' },
});
