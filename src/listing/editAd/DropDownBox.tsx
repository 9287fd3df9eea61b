import { useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { useDesignFrame } from '@/core/designFrame';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

import type { ChoiceOption } from './ChoiceOption';

type Props = {
  /** what the box shows */
  value: string;
  /** what the box is for, read out with its value */
  name: string;
  entries: readonly ChoiceOption[];
  onChoose: (entry: ChoiceOption) => void;
};

/**
 * A grey box with the current value and an expand arrow; a tap opens the pop-up list of entries.
 * Choosing one takes the keyboard away first; closing the list without a choice changes nothing.
 */
export function DropDownBox({ value, name, entries, onChoose }: Props) {
  const { h } = useDesignFrame();
  const [open, setOpen] = useState(false);
  const choose = (entry: ChoiceOption) => {
    setOpen(false);
    Keyboard.dismiss();
    onChoose(entry);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}: ${value}`}
        accessibilityHint="This is tooltip"
        onPress={() => setOpen(true)}
        style={[styles.box, { height: h(60) }]}
      >
        <Text variant="large" leading={1.2} style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        <Icon name="chevron-down" size={24} color={AppColors.black} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.center}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the list"
            onPress={() => setOpen(false)}
            style={[StyleSheet.absoluteFill, styles.dim]}
          />
          <View style={styles.menu} accessibilityRole="menu" accessibilityLabel={name}>
            <ScrollView>
              {entries.map((entry, index) => (
                <Pressable
                  key={`${entry.id}:${index}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={entry.label}
                  onPress={() => choose(entry)}
                  style={styles.entry}
                >
                  <Text variant="large" leading={1.2} numberOfLines={1}>
                    {entry.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: 6,
    backgroundColor: 'rgba(158, 158, 158, 0.2)',
  },
  value: { flex: 1, marginRight: Spacing.sm },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  menu: {
    maxHeight: '70%',
    minWidth: 200,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    paddingVertical: Spacing.sm,
  },
  entry: { height: 48, width: 200, justifyContent: 'center', paddingHorizontal: Spacing.lg },
});
