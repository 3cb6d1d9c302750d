/*
 * Shows the form for the server, port and company code, and hands a valid form to its controller
 * to save. The controller owns the field texts, the validators and the choice of whether a port is
 * asked for, while the form state made here links the fields to the Save button. Stored values are
 * loaded after the first render. As an observer, the screen renders again when observable
 * controller values it reads, such as the server label, change.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { useController } from '../base/CLRouteContext';
import { CLForm } from '../comp/CLForm';
import { CLFormState } from '../comp/CLFormState';
import { CLTextFormField } from '../comp/CLTextFormField';
import { CLConfigurationController } from '../controller/home/CLConfigurationController';
import { CLBrandButton } from './CLBrandButton';
import { CLLoginBackground } from './CLLoginBackground';
import { CLLoginLogoCard } from './CLLoginLogoCard';
import { CLLoginScreenFrame } from './CLLoginScreenFrame';
import { TEXT_FIELD_OUTLINE_BORDER } from './CLFieldOutline';

/** "/Configuration": where the business server is reached, and the company code. */
export const CLConfigurationWidget = observer(function CLConfigurationWidget() {
  // Set once, when the screen is made: a render React throws away changes nothing.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  const controller = useController(CLConfigurationController, () => new CLConfigurationController());
  // The lazy initializer makes one form state for the life of the screen. `CLForm` and `onSave`
  // must share the same object, or `validate()` would not reach the fields shown.
  const [form] = useState(() => new CLFormState());
  const insets = useSafeAreaInsets();

  // Runs after the first render and again only if the controller instance changes, so an ordinary
  // render does not load over what the user has typed.
  useEffect(() => {
    controller.loadStoredValues();
  }, [controller]);

  const onSave = () => {
    Keyboard.dismiss();
    // A failed check ends here: nothing is saved and the screen stays open, with the keyboard
    // already down.
    if (form.validate()) controller.save();
  };

  const icon = (name: React.ComponentProps<typeof MaterialIcons>['name']) => (
    <MaterialIcons name={name} size={20} color={CLColors.labelGrey} />
  );

  // The background is absolutely positioned and comes first, so the later siblings draw over it.
  // The empty view keeps the logo below the status bar: a top inset of 24 gives 80. Validators are
  // passed as bare references, so they must work without being called on the controller.
  return (
    <CLLoginScreenFrame testID="screen-Configuration" fullHeight>
      <CLLoginBackground height={CLScreenUtil.h(600)} />
      <View style={{ height: insets.top + 56 }} />
      <CLLoginLogoCard logoTestID="configuration-logo" style={{ paddingBottom: insets.bottom + 24 }}>
        <CLForm state={form}>
          <View style={styles.field}>
            <CLTextFormField
              decoration={{ labelText: controller.serverLabel, prefixIcon: icon('dns'), fixedOutline: TEXT_FIELD_OUTLINE_BORDER }}
              controller={controller.serverField}
              validator={controller.validateServer}
              autocorrect={false}
              testID="configuration-server"
            />
          </View>
          {controller.showsPort ? (
            <View style={styles.field}>
              <CLTextFormField
                decoration={{ labelText: 'Port', prefixIcon: icon('settings-ethernet'), fixedOutline: TEXT_FIELD_OUTLINE_BORDER }}
                controller={controller.portField}
                validator={controller.validatePort}
                keyboardType="number-pad"
                autocorrect={false}
                testID="configuration-port"
              />
            </View>
          ) : null}
          <View style={styles.field}>
            <CLTextFormField
              decoration={{ labelText: 'Company', prefixIcon: icon('business'), fixedOutline: TEXT_FIELD_OUTLINE_BORDER }}
              controller={controller.companyCodeField}
              validator={controller.validateCompanyCode}
              autocorrect={false}
              testID="configuration-company"
            />
          </View>
          <CLBrandButton text="Save" onPress={onSave} testID="configuration-save" style={styles.save} />
        </CLForm>
      </CLLoginLogoCard>
    </CLLoginScreenFrame>
  );
});

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  save: { marginTop: 12 },
});
