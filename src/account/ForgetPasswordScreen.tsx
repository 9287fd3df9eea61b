import { useState } from 'react';

import { AppValidationRules } from '@/config/AppValidationRules';
import { goBackToSignIn } from '@/core/navigation';
import { useController } from '@/core/RegistryProvider';
import { Button } from '@/ui/Button';
import { useSingleSubmit } from '@/ui/useSingleSubmit';

import { AccountFormLayout, FormField, FormLink } from './AccountForm';
import { AuthController } from './AuthController';

/** Asks for the password-reset mail. */
export function ForgetPasswordScreen() {
  const auth = useController(AuthController);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const submit = useSingleSubmit(() => {
    const found = AppValidationRules.validateEmail(email);
    setError(found);
    if (found) return;
    return auth.forgetEmailSend({ login: email });
  });

  return (
    <AccountFormLayout
      title="Forget Password"
      titleSize="display"
      subtitle="Enter your email below to reset your password."
      onBack={goBackToSignIn}
      card={
        <>
          <FormField
            label="Email Address"
            icon="at"
            iconAtEnd
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            error={error}
            returnKeyType="send"
            onSubmitEditing={submit}
          />
          <Button kind="bar" label="Send!" busy={auth.busy} onPress={submit} />
        </>
      }
      below={<FormLink question="Remember Password??" link="Login!" onPress={goBackToSignIn} />}
    />
  );
}
