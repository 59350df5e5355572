import { useState } from 'react';

import { PasswordEyeButton } from '@/global_comonents/PasswordEyeButton';
import { AuthField } from './AuthField';

interface AccountFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmitEditing: () => void;
}

/** The e-mail address that signs in and signs up. */
export function EmailField(props: AccountFieldProps) {
  return (
    <AuthField
      label="Email"
      {...props}
      hintText="Enter email address"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType="next"
      testID="email"
    />
  );
}

/**
 * The account's password, hidden until its eye shows it: the one the student has when signing
 * in, a new one when signing up (so password managers offer to save it).
 */
export function PasswordField({
  purpose,
  hintText,
  ...props
}: AccountFieldProps & { readonly purpose: 'current' | 'new'; readonly hintText: string }) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthField
      label="Password"
      {...props}
      hintText={hintText}
      obscureText={hidden}
      autoCapitalize="none"
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
      returnKeyType="done"
      testID="password"
      suffix={
        <PasswordEyeButton
          hidden={hidden}
          fieldName="Password"
          onPress={() => setHidden((current) => !current)}
          testID="password-eye"
        />
      }
    />
  );
}
