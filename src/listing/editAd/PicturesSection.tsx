import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { displayText } from '@/core/textForm';
import { Icon } from '@/ui/Icon';

import type { EditAdController } from './EditAdController';
import { Section } from './formParts';

const upload = require('../../../assets/upload.png');

/** The gallery button, then the ad's kept pictures and the new ones, each with its remove button. */
export function PicturesSection({ controller }: { controller: EditAdController }) {
  return (
    <>
      <Section label="Photo Gallery ">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add pictures"
          onPress={() => runGuarded(() => controller.loadAssets())}
          style={styles.upload}
        >
          <Image
            source={upload}
            style={styles.uploadPicture}
            tintColor={AppColors.grey}
            contentFit="contain"
            accessibilityLabel=""
          />
        </Pressable>
        {controller.preparingPictures > 0 && (
          <ActivityIndicator accessibilityLabel="Preparing the pictures" color={AppColors.primary} />
        )}
      </Section>

      <View style={styles.grid}>
        {controller.keptPictures.map((picture, index) => (
          <PictureCell
            key={`${displayText(picture.url)}:${index}`}
            uri={displayText(picture.url)}
            label={`Remove picture ${index + 1}`}
            onRemove={() => controller.removeNetworkIndex(index)}
          />
        ))}
      </View>

      {/* the grid grows with its pictures, so the button below never hides the last row */}
      <View style={styles.grid}>
        {controller.pickedImages.map((picture, index) => (
          <PictureCell
            key={`${picture.id}:${index}`}
            uri={picture.uri}
            label={`Remove new picture ${index + 1}`}
            onRemove={() => controller.removeAssetIndex(index)}
            spinner
          />
        ))}
      </View>
    </>
  );
}

function PictureCell({
  uri,
  label,
  onRemove,
  spinner = false,
}: {
  uri: string;
  label: string;
  onRemove: () => void;
  spinner?: boolean;
}) {
  const [ready, setReady] = useState(!spinner);
  return (
    <View style={styles.cell}>
      <Image
        source={{ uri }}
        style={styles.cellPicture}
        contentFit="contain"
        onLoad={() => setReady(true)}
        onError={() => setReady(true)}
        // the remove button beside it names the picture
        accessibilityLabel=""
      />
      {!ready && <ActivityIndicator style={StyleSheet.absoluteFill} color={AppColors.primary} />}
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onRemove} style={styles.remove}>
        <Icon name="delete-outline" size={20} color={AppColors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  upload: { alignSelf: 'center' },
  uploadPicture: { height: 100, width: 100 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', height: 210, padding: 5 },
  cellPicture: { flex: 1 },
  remove: {
    position: 'absolute',
    top: 10,
    right: 15,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
