import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text as NativeText, View } from 'react-native';

import { AppColors, FontSizes, Spacing } from '@/config/AppTheme';
import { FONT_SEMI_BOLD } from '@/platform/fonts';

import { Text } from '../Text';
import type { AlertDialogOptions, DialogAction } from './index';

// Browsers have no native alert with custom actions; one modal dialog is drawn at the root instead.
let shown: AlertDialogOptions | null = null;
const listeners = new Set<() => void>();

function setShown(next: AlertDialogOptions | null) {
  shown = next;
  for (const listener of listeners) listener();
}

export function showAlertDialog(options: AlertDialogOptions): void {
  setShown(options);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AlertDialogHost() {
  const dialog = useSyncExternalStore(subscribe, () => shown);
  if (!dialog) return null;
  // Like a phone's alert, an action closes the dialog, then runs.
  const run = (action: DialogAction) => {
    setShown(null);
    action.onPress();
  };
  return (
    <Modal transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View style={styles.dialog} role="alertdialog" aria-modal>
          <Text variant="heading" semiBold leading={1.3}>
            {dialog.title}
          </Text>
          {dialog.content !== '' && (
            <Text variant="large" color="rgba(0, 0, 0, 0.7)" leading={22 / 16} style={styles.content}>
              {dialog.content}
            </Text>
          )}
          <View style={styles.actions}>
            {dialog.actions.map((action) => (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={() => run(action)}
                style={styles.actionButton}
              >
                <NativeText style={[styles.action, { color: action.destructive ? AppColors.red : AppColors.primary }]}>
                  {action.label}
                </NativeText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxxl,
  },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: Spacing.xxl,
    paddingBottom: Spacing.sm,
    width: '100%',
    maxWidth: 340,
    elevation: 24,
  },
  content: { marginTop: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.xl, gap: Spacing.sm },
  actionButton: { paddingHorizontal: Spacing.sm, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  // the line height of the face itself, as the platforms' own dialogs draw their actions
  action: { fontFamily: FONT_SEMI_BOLD, fontSize: FontSizes.medium },
});
