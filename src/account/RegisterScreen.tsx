import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, Spacing } from '@/config/AppTheme';
import { AppValidationRules } from '@/config/AppValidationRules';
import { goBackOrHome, goBackToSignIn } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { showShortMessage } from '@/ui/shortMessage/shortMessages';
import { Text } from '@/ui/Text';
import { useSingleSubmit } from '@/ui/useSingleSubmit';

import { AccountFormLayout, FormField, FormLink, FormDivider, VisibilityToggle, type TextField } from './AccountForm';
import { AuthController } from './AuthController';

type Errors = Record<'name' | 'email' | 'phone' | 'password' | 'confirm', string | null>;

function CheckBox({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.check}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked && <Icon name="check" size={16} color={AppColors.white} />}
      </View>
      <Text leading={1.3} style={styles.checkLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Sign-up: the form's texts and flags live in the auth controller. */
export function RegisterScreen() {
  const auth = useController(AuthController);
  const [errors, setErrors] = useState<Errors | null>(null);
  const emailField = useRef<TextField>(null);
  const phoneField = useRef<TextField>(null);
  const passwordField = useRef<TextField>(null);
  const confirmField = useRef<TextField>(null);

  const submit = useSingleSubmit(() => {
    const found: Errors = {
      name: AppValidationRules.validateName(auth.nameController),
      email: AppValidationRules.validateEmail(auth.emailController),
      phone: AppValidationRules.validateMobile(auth.phoneController),
      password: AppValidationRules.validatePassword(auth.passwordController),
      confirm: AppValidationRules.validateConfirmPassword(auth.confirmPasswordController, auth.passwordController),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    if (!auth.termsAccepted) {
      showShortMessage('Terms And Condition must be accept');
      return;
    }
    return auth.registerUser();
  });

  return (
    <AccountFormLayout
      title="Sign Up"
      titleSize="headlineLarge"
      onBack={goBackOrHome}
      card={
        <>
          <FormField
            label="Name"
            icon="account-outline"
            value={auth.nameController}
            onChangeText={(text) => auth.setField('nameController', text)}
            autoCapitalize="words"
            error={errors?.name ?? null}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailField.current?.focus()}
          />
          <FormDivider />
          <FormField
            label="Email Address"
            icon="at"
            value={auth.emailController}
            onChangeText={(text) => auth.setField('emailController', text)}
            keyboardType="email-address"
            error={errors?.email ?? null}
            inputRef={emailField}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phoneField.current?.focus()}
          />
          <FormDivider />
          <FormField
            label="Mobile Number"
            icon="phone-outline"
            value={auth.phoneController}
            onChangeText={(text) => auth.setField('phoneController', text)}
            keyboardType="phone-pad"
            error={errors?.phone ?? null}
            inputRef={phoneField}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FormDivider />
          <FormField
            label="Password"
            icon="lock-outline"
            value={auth.passwordController}
            onChangeText={(text) => auth.setField('passwordController', text)}
            secureTextEntry={auth.passwordHidden}
            error={errors?.password ?? null}
            inputRef={passwordField}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => confirmField.current?.focus()}
            trailing={<VisibilityToggle hidden={auth.passwordHidden} onPress={() => auth.togglePasswordHidden()} />}
          />
          <FormDivider />
          <FormField
            label="Confirm Password"
            icon="lock-outline"
            value={auth.confirmPasswordController}
            onChangeText={(text) => auth.setField('confirmPasswordController', text)}
            secureTextEntry={auth.confirmPasswordHidden}
            error={errors?.confirm ?? null}
            inputRef={confirmField}
            returnKeyType="go"
            onSubmitEditing={submit}
            trailing={
              <VisibilityToggle
                hidden={auth.confirmPasswordHidden}
                onPress={() => auth.toggleConfirmPasswordHidden()}
              />
            }
          />
          <CheckBox
            label="I have read and agree to the Terms & Conditions"
            checked={auth.termsAccepted}
            onChange={(value) => auth.setTermsConditionValue(value)}
          />
          <CheckBox
            label="Hide the phone number on ad"
            checked={auth.hidePhone}
            onChange={(value) => auth.setHideNoCheck(value)}
          />
          <Button kind="bar" label="Sign Up!" busy={auth.busy} greyWhileBusy onPress={submit} />
        </>
      }
      below={<FormLink question="Do you have an account?" link="Login" onPress={goBackToSignIn} />}
    />
  );
}

const styles = StyleSheet.create({
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    gap: 10,
  },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColors.primary },
  checkLabel: { flex: 1 },
});
