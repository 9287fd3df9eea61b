import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShimmerBlock } from './placeholders/ShimmerBlock';

type Props = {
  uri: string;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Set in recycled list cells, so a reused cell never flashes the previous picture. */
  recyclingKey?: string;
  /** What the picture shows, for screen readers; without one it is decorative (an empty label: alt="" on the web). */
  accessibilityLabel?: string;
  /** The page's main picture: fetched at once and ahead of the others, where the web build would wait for it. */
  first?: boolean;
};

/** A cached network picture with a shimmer while it loads; one that fails leaves its area empty. */
export function BaseImage({ uri, style, contentFit = 'cover', recyclingKey, accessibilityLabel = '', first }: Props) {
  // keyed by address, so a recycled cell showing another picture starts loading again
  const [settled, setSettled] = useState<{ uri: string; failed: boolean } | null>(null);
  const loading = settled?.uri !== uri;
  const failed = !loading && settled.failed;
  return (
    <View style={[styles.frame, style]}>
      {loading && (
        <View style={StyleSheet.absoluteFill}>
          <ShimmerBlock width="100%" height="100%" radius={0} />
        </View>
      )}
      {!failed && (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={recyclingKey}
          accessibilityLabel={accessibilityLabel}
          priority={first ? 'high' : undefined}
          loading={first ? 'eager' : undefined}
          onLoad={() => setSettled({ uri, failed: false })}
          onError={() => setSettled({ uri, failed: true })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
