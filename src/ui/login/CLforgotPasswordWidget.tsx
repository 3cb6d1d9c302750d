/*
 * Lets the user type a new password into two fields and passes the change to CLRegisterController.
 * The controller holds both texts and their validation, while the widget keeps the form object and
 * which fields are hidden. On submit the form's validators run first, and the controller's own
 * validateForgotPwd is started after they pass. The back button opens the user-input screen
 * through clearAndOpen instead of stepping back.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons, MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLLogger } from '../../util/CLLogger';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { CLNavigator } from '../../util/routes/CLNavigator';
import { useController } from '../base/CLRouteContext';
import { CLFormState } from '../comp/CLFormState';
import { CLTextFormField } from '../comp/CLTextFormField';
import { CLRegisterController, NEW_PASSWORD_LABELS } from '../controller/register/CLRegisterController';
import { CLLoginScreenFrame } from './CLLoginScreenFrame';
import { CLResetFormSheet } from './CLResetFormSheet';
import { CLResetHeaderBand } from './CLResetHeaderBand';

const SEARCH_PICTURE = require('../../../assets/images/search.png') as number;

/** "/forgotPassword": the new password, typed twice. */
export const CLforgotPasswordWidget = observer(function CLforgotPasswordWidget() {
  // Set once, when the screen is made: a render React throws away changes nothing.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  const register = useController(CLRegisterController, () => new CLRegisterController());
  // Run once, in the first render, through the state initialiser; the returned value is not used
  // here.
  useState(() => register.getForgotPaswordUserEmailId());
  const [form] = useState(() => new CLFormState());
  // Both fields start hidden; each has its own eye button.
  const [hidden, setHidden] = useState<[boolean, boolean]>([true, true]);

  const onSubmit = () => {
    // The keyboard closes before validation, so it is dismissed even when the input is refused.
    Keyboard.dismiss();
    if (!form.validate()) return;
    // The call is not awaited; a rejected promise ends up in the log instead of going unhandled.
    register.validateForgotPwd().catch((e: unknown) => CLLogger.log('Password change failed', e));
  };

  // Builds the eye button of one field. The update works from the latest pair and returns a new
  // one: from [true, true], a press on index 1 gives [true, false], so the other field stays as it
  // was.
  const eye = (index: 0 | 1) => (
    <Pressable
      testID={`new-password-eye-${index}`}
      accessibilityRole="button"
      accessibilityLabel={hidden[index] ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={() => setHidden((h) => (index === 0 ? [!h[0], h[1]] : [h[0], !h[1]]))}
    >
      <Ionicons name={hidden[index] ? 'eye-outline' : 'eye-off-outline'} size={22} color={CLColors.labelGrey} />
    </Pressable>
  );

  // The labels drive the fields: each label is also the React key, so no two may be equal, and its
  // index picks the text controller, the validator and the hidden flag. The flags are a pair, so
  // the list must not outgrow two labels without them.
  return (
    <CLLoginScreenFrame testID="screen-New Password">
      <CLResetHeaderBand onBack={() => CLNavigator.clearAndOpen('/forgotPassworduserinput')} picture={SEARCH_PICTURE} />
      <CLResetFormSheet form={form} submitText="Submit" submitTestID="new-password-submit" onSubmit={onSubmit}>
        {NEW_PASSWORD_LABELS.map((label, index) => (
          <View key={label} style={index > 0 ? styles.next : undefined}>
            <CLTextFormField
              decoration={{
                labelText: label,
                prefixIcon: <MaterialIcons name="lock-outline" size={20} color={CLColors.labelGrey} />,
                suffixIcon: eye(index as 0 | 1),
              }}
              controller={register.newPasswordFields[index]}
              validator={(value) => register.validateForgotPasswordInputs(value, index)}
              obscureText={hidden[index]}
              autocorrect={false}
              testID={`new-password-${index}`}
            />
          </View>
        ))}
      </CLResetFormSheet>
    </CLLoginScreenFrame>
  );
});

/**
 * Applied from the second field on, which puts the gap between the fields and none above the
 * first.
 */
const styles = StyleSheet.create({
  next: { marginTop: 16 },
});
