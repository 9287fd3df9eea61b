import type { ComponentRef, ReactNode, Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppShadows, type FontSize, Spacing } from '@/config/AppTheme';
import { BackArrow } from '@/ui/BackArrow';
import { Icon, type IconName } from '@/ui/Icon';
import { Text, textStyle } from '@/ui/Text';

type LayoutProps = {
  title: string;
  titleSize: FontSize;
  subtitle?: string;
  onBack?: () => void;
  card: ReactNode;
  below: ReactNode;
};

/** The account screens' frame: a green header with the title, a card holding the form, links below. */
export function AccountFormLayout({ title, titleSize, subtitle, onBack, card, below }: LayoutProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={[styles.header, { height: height * 0.45, paddingTop: insets.top + 12 }]}>
        {onBack && <BackArrow onPress={onBack} color={AppColors.white} size={28} style={styles.back} />}
        <View style={styles.titles}>
          <Text variant={titleSize} weight="700" color={AppColors.white} leading={1.3}>
            {title}
          </Text>
          {subtitle && (
            <Text weight="700" color={AppColors.white} leading={1.4} style={styles.subtitle}>
              {subtitle}
            </Text>
          )}
        </View>
      </View>
      <View style={[styles.card, { marginTop: -height * 0.12 }]}>{card}</View>
      <View style={styles.below}>{below}</View>
    </ScrollView>
  );
}

/** What a field's ref holds: the text input, for moving the focus to it. */
export type TextField = ComponentRef<typeof TextInput>;

type FieldProps = TextInputProps & {
  label: string;
  icon: IconName;
  iconAtEnd?: boolean;
  error: string | null;
  trailing?: ReactNode;
  inputRef?: Ref<TextField>;
};

/**
 * One form field: icon, input, an optional control at its end and the message under it. Enter (the
 * keyboard's return key) runs `onSubmitEditing`: the next field, or the form's submit on the last one.
 */
export function FormField({ label, icon, iconAtEnd, error, trailing, inputRef, ...input }: FieldProps) {
  const iconView = <Icon name={icon} size={22} color={AppColors.primary} />;
  return (
    <View style={styles.field}>
      <View style={styles.fieldRow}>
        {!iconAtEnd && iconView}
        <TextInput
          ref={inputRef}
          placeholder={label}
          accessibilityLabel={label}
          placeholderTextColor={AppColors.grey}
          style={[textStyle({ variant: 'large', leading: 1.2 }), styles.input]}
          autoCapitalize="none"
          {...input}
        />
        {iconAtEnd && iconView}
        {trailing}
      </View>
      {error && (
        <Text variant="caption" color={AppColors.red} leading={1.3} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

/** The eye at the end of a password field. */
export function VisibilityToggle({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      onPress={onPress}
      hitSlop={8}
    >
      <Icon name={hidden ? 'eye' : 'eye-off'} size={hidden ? 24 : 18} color={AppColors.grey} />
    </Pressable>
  );
}

/** A grey question with its black link under it, below the card. */
export function FormLink({ question, link, onPress }: { question: string; link: string; onPress: () => void }) {
  return (
    <View style={styles.link}>
      <Text variant="large" weight="700" color={AppColors.grey} leading={1.3}>
        {question}
      </Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
        <Text variant="large" weight="700" leading={1.5}>
          {link}
        </Text>
      </Pressable>
    </View>
  );
}

/** The line between two fields of a form card. */
export function FormDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: Spacing.xxxl },
  header: { backgroundColor: AppColors.primary, paddingHorizontal: Spacing.xxl },
  back: { width: 40, height: 40, justifyContent: 'center' },
  titles: { marginTop: Spacing.xxl },
  subtitle: { marginTop: Spacing.sm, maxWidth: 300 },
  card: {
    marginHorizontal: Spacing.xl,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    ...AppShadows.raised,
  },
  below: { marginTop: Spacing.xl, paddingHorizontal: Spacing.xl, gap: Spacing.lg },
  field: { paddingHorizontal: Spacing.lg, paddingVertical: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { flex: 1, paddingVertical: Spacing.sm, outlineStyle: 'none' } as object,
  error: { marginTop: Spacing.xs, marginLeft: Spacing.xxxl },
  link: { alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginHorizontal: Spacing.lg },
});
