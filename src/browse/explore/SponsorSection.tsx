import { View } from 'react-native';

import { BaseProductLoading } from '@/ui/placeholders/BaseProductLoading';

import type { Ad, Banner } from '../browseApi';
import { FeedHeading } from './FeedHeading';
import { SponsorGrid } from './SponsorGrid';

type Props = { sponsors: readonly Ad[]; advertisements: readonly Banner[]; loaded: boolean };

/** "SPONSOR ADS" over their grid, which is as high as what it shows. */
export function SponsorSection({ sponsors, advertisements, loaded }: Props) {
  if (sponsors.length === 0) return null;
  return (
    <View>
      <FeedHeading>SPONSOR ADS</FeedHeading>
      {loaded ? <SponsorGrid sponsors={sponsors} advertisements={advertisements} /> : <BaseProductLoading />}
    </View>
  );
}
