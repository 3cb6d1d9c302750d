/*
 * Shows a renewal form whose dates and rents are read-only texts from the controller, while the
 * contract, the period and the required renewal take input. The outer widget sets up the
 * controllers during render, parses the route argument once and opens the form with it in an
 * effect. From then on, input goes to the controller and its new texts come back through the
 * observing form, until the submit button hands over the route key.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { useController, useRouteInfo } from '../base/CLRouteContext';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { CLDateBoxPair, CLFieldLabel, CLFormSection, CLReadOnlyBox, CLSubmitButton, formStyles } from '../comp/CLRequestFormParts';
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
import { holdBackWhileSaving } from '../controller/request/CLRequestForm';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';
import { CLViewController } from '../controller/view/CLViewController';

type FormProps = { controller: CLRenewalRequestController; routeKey: string | undefined };

/**
 * As an observer, this component redraws when controller values it read while rendering change.
 * The outer widget is not one, so reads of changing values belong in here.
 */
const Form = observer(function Form({ controller, routeKey }: FormProps) {
  // With "handled", a tap on a button or spinner while the number pad is open reaches it at once
  // instead of only closing the keyboard. The period's onChanged passes no text, because the field
  // already shares renewalPeriodText with the controller. A cleared required renewal is sent as id
  // 0.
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
      <CLFormSection>
        <CLDateBoxPair
          from={{ label: 'Start Date', text: controller.startDateText, testID: 'renewal-start' }}
          to={{ label: 'End Date', text: controller.endDateText, testID: 'renewal-end' }}
          required
        />
      </CLFormSection>
      <CLFormSection label="Existing Rent" required>
        <CLReadOnlyBox text={controller.existingRentText} testID="renewal-existing-rent" />
      </CLFormSection>
      <CLFormSection label="New Rent" required>
        <CLReadOnlyBox text={controller.newRentText} testID="renewal-new-rent" />
      </CLFormSection>
      <CLFormSection label="Renewal Period" required>
        <View style={styles.periodLine}>
          <View style={styles.period}>
            <CLTextFormField
              controller={controller.renewalPeriodText}
              decoration={{}}
              accessibilityLabel="Renewal Period"
              keyboardType="number-pad"
              onChanged={() => controller.onRenewalPeriodChanged()}
              testID="renewal-period"
            />
          </View>
          <Text style={styles.years}>Years</Text>
        </View>
      </CLFormSection>
      <CLFormSection>
        <CLDateBoxPair
          from={{ label: 'Valid From', text: controller.validFromText, testID: 'renewal-valid-from' }}
          to={{ label: 'Valid To', text: controller.validToText, testID: 'renewal-valid-to' }}
        />
      </CLFormSection>
      <CLFormSection label="Required Renewal ">
        <CLSimpleSpinner
          items={controller.requiredRenewalChoices}
          onChanged={(item) => controller.setRequiredRenewal(item?.id ?? 0)}
          tag={REQUIRED_RENEWAL_TAG}
          accessibilityLabel="Required Renewal"
          testID="renewal-required"
        />
      </CLFormSection>
      <CLSubmitButton onPress={() => startLogged('Renewal save', () => controller.submit(routeKey))} />
    </ScrollView>
  );
});

/** "/newRenewalRequest": a renewal request for the lease contract of a notification. */
export function CLNewRenewalRequestWidget() {
  const route = useRouteInfo();
  // Uses the same tag as the required renewal spinner in the form, just as CONTRACT_FIELD_TAG
  // below matches the contract spinner. The tags must stay in pairs, and these hooks run before
  // the form's first render because it is a child of this component.
  useController(CLViewController, () => new CLViewController(true), REQUIRED_RENEWAL_TAG);
  const controller = useController(CLRenewalRequestController, () => new CLRenewalRequestController());
  useController(CLModuleSpinnerController, newContractField, CONTRACT_FIELD_TAG);
  // The initializer runs on the first render only, so args stays the same value across renders.
  // Parsing in the body could give a new object each time and make the effect below reopen the
  // form. A route argument that changes later is not picked up.
  const [args] = useState(() => renewalArguments(route?.argument));
  useEffect(() => {
    controller.openForm(args);
  }, [controller, args]);
  // Whatever holdBackWhileSaving returns becomes the effect's cleanup, so it runs on unmount and
  // before the effect repeats for another route key or controller.
  useEffect(() => holdBackWhileSaving(route?.key, controller), [route?.key, controller]);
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
