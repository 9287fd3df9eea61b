import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CITY_PICKED, type RootStackParamList } from '@/config/AppRoutes';
import { AppColors, Spacing } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome } from '@/core/navigation';
import { useListenable } from '@/core/RegistryProvider';
import { showAlertDialog } from '@/ui/alertDialog';
import { BackArrow } from '@/ui/BackArrow';
import { LoaderView } from '@/ui/LoaderView';
import { Text } from '@/ui/Text';

import { EditAdController } from './EditAdController';
import { EditAdForm } from './EditAdForm';

type Props = NativeStackScreenProps<RootStackParamList, 'EditAdScreen'>;

export const DISCARD_QUESTION = 'Discard your changes?';

/** The form on which the signed-in user edits one of their ads; each opening has its own controller. */
export function EditAdScreen({ route, navigation }: Props) {
  const { id, result } = route.params;
  const insets = useSafeAreaInsets();
  // the route's id never changes, so one controller serves the whole opening
  const [controller] = useState(() => new EditAdController(id));
  useEffect(() => () => controller.dispose(), [controller]);

  // the city screen hands back "msg" once it has stored the picked city
  useEffect(() => {
    if (result !== CITY_PICKED.result) return;
    navigation.setParams({ result: undefined });
    runGuarded(() => controller.get());
  }, [controller, result, navigation]);

  // leaving with unsaved changes asks first; the draft is kept until the seller saves or discards it
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!controller.hasUnsavedChanges) return;
        event.preventDefault();
        showAlertDialog({
          title: DISCARD_QUESTION,
          content: '',
          actions: [
            { label: 'Keep editing', onPress: () => undefined },
            {
              label: 'Discard',
              destructive: true,
              onPress: () => {
                controller.discardChanges();
                navigation.dispatch(event.data.action);
              },
            },
          ],
        });
      }),
    [controller, navigation],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackArrow onPress={goBackOrHome} color={AppColors.black} size={30} />
      </View>
      <EditAdBody controller={controller} />
    </View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

function EditAdBody({ controller }: { controller: EditAdController }) {
  useListenable(controller);
  // once shown, the form stays under the loader of a send, so a failed send finds it as it was
  const [shown, setShown] = useState(false);
  if (!controller.isLoading && !shown) setShown(true);

  if (controller.loadFailure) {
    return (
      <Centred>
        <Text variant="large" leading={1.4} style={styles.failure}>
          {controller.loadFailure}
        </Text>
      </Centred>
    );
  }
  if (!shown) return <Centred>{<LoaderView />}</Centred>;
  return (
    <View style={styles.screen}>
      <View
        style={styles.screen}
        accessibilityElementsHidden={controller.isLoading}
        importantForAccessibility={controller.isLoading ? 'no-hide-descendants' : 'auto'}
      >
        <EditAdForm controller={controller} />
      </View>
      {controller.isLoading && (
        <View style={[StyleSheet.absoluteFill, styles.sending]}>
          <LoaderView />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.xxl },
  failure: { textAlign: 'center' },
  sending: { backgroundColor: AppColors.white, justifyContent: 'center' },
});
