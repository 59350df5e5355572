import { useState } from 'react';

import { AuthField } from '../../../auth_screen/AuthField';
import { PasswordEyeButton } from '../../../global_comonents/PasswordEyeButton';

export interface DeletePasswordFieldProps {
  readonly password: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
}

/** The password a deletion asks for: the service deletes an account only after a fresh sign-in. */
export function DeletePasswordField({
  password,
  onChangeText,
  onSubmit,
}: DeletePasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AuthField
      label="Password"
      value={password}
      onChangeText={onChangeText}
      hintText="Enter Password"
      obscureText={hidden}
      autoCapitalize="none"
      autoComplete="current-password"
      textContentType="password"
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      testID="delete-password"
      suffix={
        <PasswordEyeButton
          hidden={hidden}
          fieldName="Password"
          onPress={() => setHidden((current) => !current)}
          testID="delete-password-eye"
        />
      }
    />
  );
}
