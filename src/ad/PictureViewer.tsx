import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { recordError } from '@/core/errorGuard';
import { goBackOrHome } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { storedState, StoreKeys } from '@/core/storedState/StoredState';
import { textForm } from '@/core/textForm';
import { openAd } from '@/shared/openAd';
import { Icon } from '@/ui/Icon';
import { LoaderView } from '@/ui/LoaderView';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { Text } from '@/ui/Text';

import { PictureArrows } from './PictureArrows';
import { ProductDetailController } from './ProductDetailController';
import { roundButton } from './roundButton';

const missingPicture = require('../../assets/images/t14_profile2.jpeg');

export const MOVE_TO_TAPPED_MS = 1000;

/**
 * How far a fitted picture may be zoomed: a little beyond the scale at which it covers the screen.
 * The ratio of covering to fitting is the larger of the two aspect-ratio quotients.
 */
export function maxZoom(picture: { width: number; height: number } | undefined, screenAspect: number): number {
  if (!picture || picture.width <= 0 || picture.height <= 0) return 1.1;
  const aspect = picture.width / picture.height;
  return 1.1 * Math.max(aspect / screenAspect, screenAspect / aspect);
}

export const PICTURES_FAILED_MESSAGE = 'The pictures could not be loaded';

/**
 * The pictures of the ad the viewer is for: those of the ad on hand, or, when another ad or none is
 * loaded (a page opened by its address), those of the ad loaded by its id; null until then. A failed
 * load hands over to the ad's own page, which tells what became of the ad.
 */
function useAdPictures(adId: string): (string | null)[] | null {
  const detail = useController(ProductDetailController);
  const ad = detail.productDetail;
  const isThisAd = ad !== null && ad.id === adId;
  const images = isThisAd ? ad.images : null;
  const pictures = useMemo(() => (isThisAd ? (images ?? []) : null), [isThisAd, images]);
  const isMissing = useRef(pictures === null);
  useEffect(() => {
    if (!isMissing.current) return;
    void storedState().set(StoreKeys.adId, adId);
    detail.fetchDetail().catch((error: unknown) => {
      recordError(error);
      showShortMessage(PICTURES_FAILED_MESSAGE);
      openAd(adId, 'replace');
    });
  }, [detail, adId]);
  return pictures;
}

type Props = NativeStackScreenProps<RootStackParamList, 'PictureViewer'>;

/** The ad's pictures full screen on black, zoomable, with arrows and a close button. */
export function PictureViewer({ route }: Props) {
  const pictures = useAdPictures(textForm(route.params?.adId ?? ''));
  const images = pictures ?? [];
  // a reloaded web page brings the index back from its address as a text
  const initialIndex = Math.min(Math.max(Number(route.params?.initialIndex) || 0, 0), Math.max(images.length - 1, 0));
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [sizes, setSizes] = useState<Record<number, { width: number; height: number }>>({});
  const gallery = useRef<GalleryRefType>(null);

  const moveTo = (page: number) => {
    if (page < 0 || page >= images.length) return;
    gallery.current?.setIndex(page);
    setIndex(page);
  };

  // the viewer opens on the first picture and moves to the tapped one a second later
  const isReady = pictures !== null;
  useEffect(() => {
    if (!isReady) return;
    const timer = setTimeout(() => {
      gallery.current?.setIndex(initialIndex);
      setIndex(initialIndex);
    }, MOVE_TO_TAPPED_MS);
    return () => clearTimeout(timer);
  }, [initialIndex, isReady]);

  const onLoad = (page: number) => (event: ImageLoadEventData) =>
    setSizes((known) => ({ ...known, [page]: { width: event.source.width, height: event.source.height } }));

  return (
    <View style={styles.page} testID="picture-viewer">
      {!isReady && (
        <View style={styles.loading}>
          <LoaderView />
        </View>
      )}
      {images.length > 0 && (
        <Gallery
          ref={gallery}
          data={images}
          initialIndex={0}
          maxScale={maxZoom(sizes[index], width / height)}
          scaleMode="clamp"
          pinchMode="clamp"
          tapOnEdgeToItem={false}
          keyExtractor={(_, page) => String(page)}
          onIndexChange={setIndex}
          onTap={() => moveTo(1)}
          renderItem={(uri, page) => (
            <Image
              source={uri ? { uri } : missingPicture}
              style={{ width, height }}
              contentFit="contain"
              cachePolicy="memory-disk"
              accessibilityLabel={`Picture ${page + 1} of ${images.length}`}
              onLoad={onLoad(page)}
            />
          )}
        />
      )}
      <PictureArrows
        index={index}
        count={images.length}
        onBack={() => moveTo(index - 1)}
        onForward={() => moveTo(index + 1)}
      />
      {images.length > 1 && (
        <View style={styles.counter} pointerEvents="none">
          <Text variant="medium" semiBold color={AppColors.white}>
            {`${index + 1} / ${images.length}`}
          </Text>
        </View>
      )}
      <View style={styles.close}>
        {roundButton({
          child: <Icon name="close" size={24} color={AppColors.white} />,
          onTap: goBackOrHome,
          label: 'Close pictures',
          color: AppColors.white,
          width: 40,
          height: 40,
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 32, top: 50 },
  // level with the close button, readable over a white picture
  counter: {
    position: 'absolute',
    top: 58,
    alignSelf: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
