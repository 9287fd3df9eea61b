import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Spacing } from '@/config/AppTheme';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome } from '@/core/navigation';
import { useController, useRegistry } from '@/core/RegistryProvider';
import { showAlertDialog } from '@/ui/alertDialog';
import { BackArrow } from '@/ui/BackArrow';
import { CustomExpansionTile } from '@/ui/CustomExpansionTile';
import { Icon, type IconName } from '@/ui/Icon';
import { LoaderView } from '@/ui/LoaderView';
import { Text, textStyle } from '@/ui/Text';
import { useSingleSubmit } from '@/ui/useSingleSubmit';

import { signOutClosedAccount } from './session/signOut';
import { UserController, type FormText } from './UserController';

const profileIcon = require('../../assets/profileicon.png');

const BOUNCE_MS = 1400;
const PICTURE_SIZE = 120;
const FIELD_GREY = '#EEEEEE';

/** The signed-in user's profile: picture, profile and password forms, and closing the account. */
export function ProfileScreen() {
  const user = useController(UserController);
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const saveProfile = useSingleSubmit(() => user.updateProfile());
  const savePassword = useSingleSubmit(() => user.updatePassword());

  const confirmDelete = () =>
    showAlertDialog({
      title: 'Delete Account',
      content: 'Do you want to delete this account?',
      actions: [
        { label: 'No', onPress: () => undefined },
        {
          label: 'Delete',
          destructive: true,
          onPress: () =>
            runGuarded(async () => {
              if (await user.deleteAccount()) await signOutClosedAccount(registry);
            }),
        },
      ],
    });

  return (
    <View style={styles.screen}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackArrow onPress={goBackOrHome} color={AppColors.white} size={24} style={styles.back} />
      </View>
      {user.isLoading ? (
        <View style={styles.loading}>
          <LoaderView />
        </View>
      ) : (
        <ScrollView
          style={styles.screen}
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <View style={styles.header}>
            <View style={styles.pictureFrame}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Profile picture"
                onPress={() => user.imageSelectingPopup()}
              >
                <Image
                  source={user.photoUrl ? { uri: user.photoUrl } : profileIcon}
                  style={styles.picture}
                  contentFit="cover"
                  testID="profile-picture"
                  accessibilityLabel=""
                />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Change picture"
                onPress={() => user.imageSelectingPopup()}
                style={styles.cameraButton}
              >
                <Icon name="camera" size={22} color={AppColors.primary} />
              </Pressable>
            </View>
          </View>
          <View style={styles.sections}>
            <CustomExpansionTile
              title="Manage Profile"
              trailingIcon="chevron-right"
              memoryKey="ProfileScreen/Manage Profile"
            >
              <View style={styles.form}>
                <ProfileField field="nameController" label="Your Name" icon="account" autoCapitalize="words" />
                <ProfileField field="usernameController" label="username" icon="at" autoCapitalize="none" />
                <ProfileField
                  field="emailController"
                  label="Email"
                  icon="email"
                  autoCapitalize="none"
                  keyboardType="email-address"
                />
                <ProfileField field="phoneController" label="Mobile Number" icon="phone" keyboardType="phone-pad" />
                <SaveBar label="Save profile" busy={user.isSavingProfile} onPress={saveProfile} />
              </View>
            </CustomExpansionTile>
            <CustomExpansionTile
              title="Change Password"
              trailingIcon="chevron-right"
              memoryKey="ProfileScreen/Change Password"
            >
              <View style={styles.form}>
                <ProfileField
                  field="newPasswordController"
                  label="New Password"
                  icon="lock"
                  secureTextEntry
                  autoCapitalize="none"
                />
                <ProfileField
                  field="confirmNewPasswordController"
                  label="Confirm Password"
                  icon="lock"
                  secureTextEntry
                  autoCapitalize="none"
                />
                <SaveBar label="Save password" busy={user.isSavingPassword} onPress={savePassword} />
              </View>
            </CustomExpansionTile>
            {user.isDeletingAccount ? (
              <LoaderView />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete Account"
                onPress={confirmDelete}
                style={styles.deleteArea}
              >
                <View style={styles.deleteTile}>
                  <Text variant="large" weight="700" color={AppColors.red}>
                    DELETE ACCOUNT
                  </Text>
                </View>
              </Pressable>
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

type FieldProps = TextInputProps & { field: FormText; label: string; icon: IconName };

/** One form field on a light grey box, bound to one of the controller's texts, its icon at the end. */
function ProfileField({ field, label, icon, ...input }: FieldProps) {
  const user = useController(UserController);
  return (
    <View style={styles.field}>
      <TextInput
        value={user[field]}
        onChangeText={(text) => user.setField(field, text)}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={AppColors.grey}
        style={[textStyle({ variant: 'large', leading: 1.2 }), styles.input]}
        {...input}
      />
      <Icon name={icon} size={22} color={AppColors.primary} />
    </View>
  );
}

/** The green Save bar; the bouncing dots stand in for its text while the save runs. */
function SaveBar({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={styles.saveBar}
    >
      {busy ? (
        <ThreeBounce size={30} color={AppColors.white} />
      ) : (
        <>
          <Text variant="large" weight="700" color={AppColors.white}>
            Save
          </Text>
          <Icon name="arrow-right" size={20} color={AppColors.white} style={styles.saveArrow} />
        </>
      )}
    </Pressable>
  );
}

const DOT_DELAYS = [0, 0.2, 0.4];

/** Three dots that grow and shrink one after the other, one cycle per BOUNCE_MS. */
function ThreeBounce({ size, color }: { size: number; color: string }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(withTiming(1, { duration: BOUNCE_MS, easing: Easing.linear }), -1);
    return () => cancelAnimation(progress);
  }, [progress]);
  return (
    <View style={[styles.bounce, { width: size * 2, height: size }]}>
      {DOT_DELAYS.map((delay) => (
        <BounceDot key={delay} progress={progress} delay={delay} size={size / 2} color={color} />
      ))}
    </View>
  );
}

function BounceDot({
  progress,
  delay,
  size,
  color,
}: {
  progress: SharedValue<number>;
  delay: number;
  size: number;
  color: string;
}) {
  const scale = useAnimatedStyle(() => ({
    transform: [{ scale: (Math.sin((progress.value - delay) * 2 * Math.PI) + 1) / 2 }],
  }));
  return (
    <Animated.View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, scale]} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  appBar: { backgroundColor: AppColors.primary },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, justifyContent: 'center' },
  header: { height: 200, backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  pictureFrame: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: AppColors.white,
  },
  cameraButton: {
    position: 'absolute',
    right: -25,
    bottom: 0,
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: AppColors.white,
    backgroundColor: '#F5F6F9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sections: { marginTop: 15 },
  form: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.lg, gap: Spacing.md },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_GREY,
    borderRadius: 5,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  input: { flex: 1, paddingVertical: Spacing.md, marginRight: Spacing.sm },
  saveBar: {
    height: 60,
    borderRadius: 5,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveArrow: { marginLeft: Spacing.sm },
  bounce: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  deleteArea: { height: 80 },
  deleteTile: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: 'rgba(158, 158, 158, 0.5)',
  },
});
