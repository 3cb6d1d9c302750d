/*
 * Shows the tenant registration form and connects it to two controllers: CLRegisterController
 * holds the type, the field texts and the rules, and a CLViewController holds the drop-down's
 * selection. A choice in the drop-down goes to the register controller, and a MobX reaction
 * carries the resulting type back to the spinner until the effect's cleanup disposes of it. The
 * Register button validates the form first and then asks the controller to request the code.
 */
import React, { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLLogger } from '../../util/CLLogger';
import { useController } from '../base/CLRouteContext';
import { CLForm } from '../comp/CLForm';
import { CLFormState } from '../comp/CLFormState';
import { CLSimpleSpinner } from '../comp/CLSimpleSpinner';
import { CLTextFormField } from '../comp/CLTextFormField';
import { CLRegisterController } from '../controller/register/CLRegisterController';
import { CLViewController } from '../controller/view/CLViewController';
import { CLBrandButton } from './CLBrandButton';
import { TEXT_FIELD_OUTLINE_BORDER } from './CLFieldOutline';

/**
 * Joins the controller made below to the CLSimpleSpinner that is given the same tag; the two uses
 * must match.
 */
export const TENANT_TYPE_SPINNER_TAG = 'TenantTypeSpinnerField';

/** The tenant registration form: type, e-mail, mobile number and identity number. */
export const CLTenantRegisterWidget = observer(function CLTenantRegisterWidget() {
  const register = useController(CLRegisterController, () => new CLRegisterController());
  const spinner = useController(CLViewController, () => new CLViewController(true), TENANT_TYPE_SPINNER_TAG);
  // The useState initialiser serves as a run-once step during the first render. The form is
  // initialised before its selected type is copied, so the spinner gets the type as it stands
  // after that call.
  useState(() => {
    register.initTenantRegisterForm();
    spinner.setSelectedId(register.selectedTenantType);
  });
  // Kept in state so that the same form object is validated on press as was handed to CLForm,
  // across renders.
  const [form] = useState(() => new CLFormState());
  const { height } = useWindowDimensions();

  // The drop-down always shows the controller's type.
  useEffect(
    () => reaction(() => register.selectedTenantType, (type) => spinner.setSelectedId(type), { fireImmediately: true }),
    [register, spinner],
  );

  const onRegister = () => {
    // A failed validation ends here, and no request is sent.
    if (!form.validate()) return;
    register
      .sendSMSforTenantRegistration(false, false, true)
      .catch((e: unknown) => CLLogger.log('Registration code request failed', e));
  };

  // The form scrolls inside a fixed 60% of the window height, 480 of 800. With taps set to
  // "handled", Register reacts to the first tap even while the keyboard is open. Label, text
  // controller, validator and testID of a field are joined by index, so the controller's lists
  // must keep the same order.
  return (
    <View style={[styles.area, { height: height * 0.6 }]} testID="tenant-register-form">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CLForm state={form}>
          <Text style={styles.typeLabel}>Type</Text>
          <CLSimpleSpinner
            items={register.tenantTypes}
            tag={TENANT_TYPE_SPINNER_TAG}
            accessibilityLabel="Type"
            onChanged={(entry) => register.onTenantTypeChanged(entry)}
            testID="tenant-type"
          />
          {register.tenantFieldLabels.map((label, index) => (
            <View key={index} style={styles.field}>
              <CLTextFormField
                decoration={{ labelText: label, filled: true, fillColor: CLColors.white, fixedOutline: TEXT_FIELD_OUTLINE_BORDER }}
                controller={register.tenantFields[index]}
                validator={(value) => register.validateTenanttInput(value, index)}
                keyboardType="default"
                showCursor
                autocorrect={false}
                testID={`tenant-field-${index}`}
              />
            </View>
          ))}
          <CLBrandButton text="Register" onPress={onRegister} testID="register-button" style={styles.button} />
        </CLForm>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch' },
  content: { paddingBottom: 24 },
  typeLabel: { color: CLColors.labelGrey, fontSize: 14, marginBottom: 6, fontWeight: '500' },
  field: { marginTop: 16 },
  button: { marginTop: 28, marginHorizontal: 4 },
});
