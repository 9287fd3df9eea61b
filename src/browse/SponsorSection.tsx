import { View } from 'react-native';

import type { JsonMap } from '@/core/backend/readAnswer';
import { BaseProductLoading } from '@/ui/placeholders/BaseProductLoading';

import { FeedHeading } from './FeedHeading';
import { GridViewListViewIndex } from './GridViewListViewIndex';

type Props = { sponsors: readonly JsonMap[]; advertisements: readonly JsonMap[]; loaded: boolean };

/** "SPONSOR ADS" over their grid, which is as high as what it shows. */
export function SponsorSection({ sponsors, advertisements, loaded }: Props) {
  if (sponsors.length === 0) return null;
  return (
    <View>
      <FeedHeading>SPONSOR ADS</FeedHeading>
      {loaded ? <GridViewListViewIndex sponsors={sponsors} advertisements={advertisements} /> : <BaseProductLoading />}
    </View>
  );
}
