import React from 'react';
import { Platform } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { CLColors } from '../../../res/thems/CLColors';
import { CLTextFormField, type CLInputDecoration, type CLTextFormFieldProps } from '../comp/CLTextFormField';

// A browser's e-mail input drops the blanks around its text; the login keeps them as typed.
const EMAIL_KEYBOARD = Platform.OS === 'web' ? 'default' : 'email-address';

type Props = Pick<CLTextFormFieldProps, 'controller' | 'validator' | 'focusNode' | 'onFieldSubmitted' | 'testID'> & {
  /** The login's own outline; the theme's without it. */
  fixedOutline?: CLInputDecoration['fixedOutline'];
};

/** The "Email" field of the sign-in forms, where the user's login id is typed. */
export function CLEmailFormField({ controller, validator, focusNode, onFieldSubmitted, testID, fixedOutline }: Props) {
  return (
    <CLTextFormField
      decoration={{
        labelText: 'Email',
        prefixIcon: <MaterialIcons name="mail-outline" size={20} color={CLColors.labelGrey} />,
        fixedOutline,
      }}
      controller={controller}
      validator={validator}
      focusNode={focusNode}
      keyboardType={EMAIL_KEYBOARD}
      autocorrect={false}
      onFieldSubmitted={onFieldSubmitted}
      testID={testID}
    />
  );
}
