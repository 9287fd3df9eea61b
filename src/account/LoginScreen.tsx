import { useNavigation, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/config/AppRoutes';
import { AppColors } from '@/config/AppTheme';
import { AppValidationRules } from '@/config/AppValidationRules';
import { runGuarded } from '@/core/errorGuard';
import { goBackOrHome } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { type SocialProvider, socialSignInAvailable } from '@/platform/socialSignIn';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { useSingleSubmit } from '@/ui/useSingleSubmit';

import { AccountFormLayout, FormField, FormLink, FormDivider, VisibilityToggle, type TextField } from './AccountForm';
import { AuthController } from './AuthController';

const facebook = require('../../assets/img_facebook.png');
const google = require('../../assets/img_google.png');
const apple = require('../../assets/img_ios_login.png');

// drawn in place of another screen, it is given these as props instead of its route's params
type Props = NonNullable<RootStackParamList['LoginScreen']> & { route?: RouteProp<RootStackParamList, 'LoginScreen'> };

/**
 * E-mail sign-in and the social buttons. `hide` shows the back arrow; `loginRequest` means another
 * screen asked for the sign-in and gets the user back afterwards.
 */
export function LoginScreen(props: Props) {
  const hide = props.hide ?? props.route?.params?.hide ?? true;
  const loginRequest = props.loginRequest ?? props.route?.params?.loginRequest ?? false;
  const auth = useController(AuthController);
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email: string | null; password: string | null } | null>(null);
  const passwordField = useRef<TextField>(null);
  // every new sign-in screen starts with the password hidden
  useEffect(() => {
    if (!auth.loginPasswordHidden) auth.loginPasswordSet();
  }, [auth]);

  const submit = useSingleSubmit(() => {
    const found = {
      email: AppValidationRules.validateEmail(email),
      password: AppValidationRules.validatePassword(password),
    };
    setErrors(found);
    if (found.email || found.password) return;
    return auth.signInWithEmail({ username: email, password }, loginRequest);
  });

  type SocialButton = { provider: SocialProvider; label: string; picture: number; onPress: () => void };
  // only what this build can sign in with: a button that cannot work is not shown
  const social = (
    [
      {
        provider: 'google',
        label: 'Sign in with Google',
        picture: google,
        onPress: () => runGuarded(() => auth.signInWithGoogle(loginRequest)),
      },
      {
        provider: 'facebook',
        label: 'Sign in with Facebook',
        picture: facebook,
        onPress: () => runGuarded(() => auth.signInFB(loginRequest)),
      },
      {
        provider: 'apple',
        label: 'Sign in with Apple',
        picture: apple,
        onPress: () => runGuarded(() => auth.appLogin(loginRequest)),
      },
    ] satisfies SocialButton[]
  ).filter(({ provider }) => socialSignInAvailable(provider));

  return (
    <AccountFormLayout
      title="Sign In"
      titleSize="heading"
      subtitle="Login and start to post your ads free & Premium"
      onBack={hide ? goBackOrHome : undefined}
      card={
        <>
          <FormField
            label="Email Address"
            icon="at"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            error={errors?.email ?? null}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <FormDivider />
          <FormField
            label="Password"
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={auth.loginPasswordHidden}
            error={errors?.password ?? null}
            inputRef={passwordField}
            returnKeyType="go"
            onSubmitEditing={submit}
            trailing={<VisibilityToggle hidden={auth.loginPasswordHidden} onPress={() => auth.loginPasswordSet()} />}
          />
          <Button kind="bar" label="Login!" busy={auth.busy} greyWhileBusy onPress={submit} />
        </>
      }
      below={
        <>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Forget Password?"
            onPress={() => navigation.navigate('ForgetPasswordScreen')}
            style={styles.forgot}
          >
            <Text variant="large" weight="700" color={AppColors.grey} leading={1.3}>
              Forget Password?
            </Text>
          </Pressable>
          {social.length > 0 && (
            <>
              <Text variant="large" semiBold leading={1.3} style={styles.center}>
                Sign In With
              </Text>
              <View style={styles.social}>
                {social.map((button) => (
                  <Pressable
                    key={button.label}
                    accessibilityRole="button"
                    accessibilityLabel={button.label}
                    onPress={button.onPress}
                  >
                    <Image
                      source={button.picture}
                      style={styles.socialPicture}
                      contentFit="contain"
                      accessibilityLabel=""
                    />
                  </Pressable>
                ))}
              </View>
            </>
          )}
          <FormLink
            question="Don't have account yet??"
            link="Sign Up!"
            onPress={() => navigation.navigate('/registerRoute')}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end' },
  center: { textAlign: 'center' },
  social: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  socialPicture: { width: 48, height: 48 },
});
