import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { useController, useRouteInfo } from '../base/CLRouteContext';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { CLFieldColumn, CLFieldLabel, CLFieldPair, CLReadOnlyBox, CLSubmitButton, formStyles } from '../comp/CLRequestFormParts';
import { CLSimpleSpinner } from '../comp/CLSimpleSpinner';
import { CLTextFormField } from '../comp/CLTextFormField';
import { CLTitledScreen } from '../comp/CLTitledScreen';
import {
  CLRenewalRequestController,
  CONTRACT_FIELD_TAG,
  newContractField,
  renewalArguments,
  REQUIRED_RENEWAL_TAG,
} from '../controller/myRenewal/CLRenewalRequestController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';
import { CLViewController } from '../controller/view/CLViewController';

type FormProps = { controller: CLRenewalRequestController; routeKey: string | undefined };

const Form = observer(function Form({ controller, routeKey }: FormProps) {
  return (
    <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
      <CLFieldLabel text="Contract No" required />
      <CLModuleSpinner
        moduleId={7168}
        label=""
        tag={CONTRACT_FIELD_TAG}
        clEmptyItem={controller.contractEmptyItem}
        accessibilityLabel="Contract No"
        testID="renewal-contract"
      />
      <View style={formStyles.section}>
        <CLFieldPair>
          <CLFieldColumn>
            <CLFieldLabel text="Start Date" required />
            <CLReadOnlyBox text={controller.startDateText} calendar testID="renewal-start" />
          </CLFieldColumn>
          <CLFieldColumn>
            <CLFieldLabel text="End Date" required />
            <CLReadOnlyBox text={controller.endDateText} calendar testID="renewal-end" />
          </CLFieldColumn>
        </CLFieldPair>
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="Existing Rent" required />
        <CLReadOnlyBox text={controller.existingRentText} testID="renewal-existing-rent" />
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="New Rent" required />
        <CLReadOnlyBox text={controller.newRentText} testID="renewal-new-rent" />
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="Renewal Period" required />
        <View style={styles.periodLine}>
          <View style={styles.period}>
            <CLTextFormField
              controller={controller.renewalPeriodText}
              decoration={{ hintText: 'Renewal Period' }}
              keyboardType="number-pad"
              onChanged={() => controller.onRenewalPeriodChanged()}
              testID="renewal-period"
            />
          </View>
          <Text style={styles.years}>Years</Text>
        </View>
      </View>
      <View style={formStyles.section}>
        <CLFieldPair>
          <CLFieldColumn>
            <CLFieldLabel text="Valid From" />
            <CLReadOnlyBox text={controller.validFromText} calendar testID="renewal-valid-from" />
          </CLFieldColumn>
          <CLFieldColumn>
            <CLFieldLabel text="Valid To" />
            <CLReadOnlyBox text={controller.validToText} calendar testID="renewal-valid-to" />
          </CLFieldColumn>
        </CLFieldPair>
      </View>
      <View style={formStyles.section}>
        <CLFieldLabel text="Required Renewal " />
        <CLSimpleSpinner
          items={controller.requiredRenewalChoices}
          onChanged={(item) => controller.setRequiredRenewal(item?.id ?? 0)}
          tag={REQUIRED_RENEWAL_TAG}
          accessibilityLabel="Required Renewal"
          testID="renewal-required"
        />
      </View>
      <CLSubmitButton onPress={() => startLogged('Renewal save', () => controller.submit(routeKey))} />
    </ScrollView>
  );
});

/** "/newRenewalRequest": a renewal request for the lease contract of a notification. */
export function CLNewRenewalRequestWidget() {
  const route = useRouteInfo();
  useController(CLViewController, () => new CLViewController(true), REQUIRED_RENEWAL_TAG);
  const controller = useController(CLRenewalRequestController, () => new CLRenewalRequestController());
  useController(CLModuleSpinnerController, newContractField, CONTRACT_FIELD_TAG);
  const [args] = useState(() => renewalArguments(route?.argument));
  useEffect(() => {
    controller.openForm(args);
  }, [controller, args]);
  return (
    <CLTitledScreen title="New Renewal Request">
      <Form controller={controller} routeKey={route?.key} />
    </CLTitledScreen>
  );
}

const styles = StyleSheet.create({
  periodLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  period: { flex: 1 },
  years: { fontSize: 15, color: CLColors.darkText, fontWeight: '500' },
});
