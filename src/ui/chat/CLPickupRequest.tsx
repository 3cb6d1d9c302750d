/*
 * Draws the early-pickup form and decides whether its entries may be submitted. The state sits in
 * three places: the date and time texts in a `CLNewPickupRequestController`, the two spinner
 * choices in tagged `CLViewController`s, and the typed fields in the form state behind `formKey`.
 * A tap on a picker field goes to the controller, which awaits the picker and writes the text back
 * itself. Submit therefore joins two checks, one by the form state and one made here on the picker
 * texts, before it saves and calls the controller.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../comp/CLIconSets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { useController } from '../base/CLRouteContext';
import { CLForm } from '../comp/CLForm';
import { CLFieldLabel, CLSubmitButton } from '../comp/CLRequestFormParts';
import { CLFormState } from '../comp/CLFormState';
import { CLSimpleSpinner } from '../comp/CLSimpleSpinner';
import { CLSpinnerDTO } from '../comp/CLSpinnerDTO';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLTextFormField } from '../comp/CLTextFormField';
import { CLViewController } from '../controller/view/CLViewController';
import { CLPickerTextField } from '../myservice/CLPickerTextField';
import { appBarWidget } from './CLChatAppBar';
import { CLNewPickupRequestController } from './CLNewPickupRequestController';
import { SAMPLE_NAMES } from './CLPickupTimeRequestController';

const DATE_ICON = 0xe007;
/**
 * The spinner receives the same tag as the `useController` call that makes its choice, so both
 * places must use the constant. Two different tags keep the student's choice apart from the
 * section's, as both are held by the same class.
 */
export const STUDENT_TAG = 'pickupStudentName';
export const SECTION_TAG = 'pickupClassSection';

/**
 * `submit` uses `date` and `time`; the other two go into the validators of the typed fields.
 */
export const PICKUP_MESSAGES = {
  date: 'Please enter a date',
  classDetails: 'Please enter a class details',
  time: 'Please enter a pickup time',
  reason: 'Please enter a reason',
} as const;

/** Sample names 1, 2, 7, 5 and 4. */
const STUDENTS = [1, 2, 7, 5, 4].map((n, i) => new CLSpinnerDTO(i + 1, SAMPLE_NAMES[n - 1]));
/**
 * Ids count from 1, so 'A' has id 1 and 'D' has id 4.
 */
const SECTIONS = ['A', 'B', 'C', 'D'].map((s, i) => new CLSpinnerDTO(i + 1, s));
/**
 * Index 1 is the second entry: id 2, built from `SAMPLE_NAMES[1]`.
 */
const DEFAULT_STUDENT = STUDENTS[1];
const DEFAULT_SECTION = SECTIONS[0];

/**
 * Sets the id before the controller is handed out, so the choice is already made when its spinner
 * first draws.
 */
function choice(initial: CLSpinnerDTO): CLViewController {
  const field = new CLViewController(true);
  field.setSelectedId(initial.id);
  return field;
}

/**
 * Takes the message first and the text later, which lets it serve both as a field's `validator`
 * and as a direct call in `submit`. Just the empty string fails: '' gives the message, while ' '
 * gives undefined, meaning no error.
 */
const required = (message: string) => (text: string) => (text === '' ? message : undefined);

function Caption({ text }: { text: string }) {
  return (
    <View style={styles.caption}>
      <CLFieldLabel text={text} />
    </View>
  );
}

/** "/PickupRequest": an early-pickup request on sample data; nothing is sent. */
export function CLPickupRequest() {
  const insets = useSafeAreaInsets();
  // The sample texts are filled in while the controller is made, not in the render body, so a
  // redraw does not overwrite a date or time picked since.
  const controller = useController(CLNewPickupRequestController, () => {
    const made = new CLNewPickupRequestController();
    made.loadInitData();
    return made;
  });
  // The two choices belong to this opening of the form: they survive redraws, not a reopening.
  useController(CLViewController, () => choice(DEFAULT_STUDENT), STUDENT_TAG);
  useController(CLViewController, () => choice(DEFAULT_SECTION), SECTION_TAG);
  // The lazy initialiser keeps one form state for the life of the component; `CLForm` and `submit`
  // must share this same object.
  const [formKey] = useState(() => new CLFormState());
  // Errors of the two picker fields, which `submit` works out itself and passes down through their
  // `error` prop.
  const [pickerErrors, setPickerErrors] = useState<{ date?: string; time?: string }>({});

  const displayDatePicker = () => void controller.pickDate();
  const getTime = () => void controller.pickTime();

  // Both checks run before the decision, so one press shows the messages of typed and picker
  // fields together. With an empty date and the time '10:45 AM', `errors` is { date: 'Please enter
  // a date', time: undefined } and the method returns before saving.
  const submit = () => {
    const fieldsValid = formKey.validate();
    const errors = {
      date: required(PICKUP_MESSAGES.date)(controller.pickupDateText.text),
      time: required(PICKUP_MESSAGES.time)(controller.pickupTimeText.text),
    };
    // Set on success too: two undefined entries clear the messages of an earlier press.
    setPickerErrors(errors);
    if (!fieldsValid || errors.date || errors.time) return;
    formKey.save();
    void controller.savePickupRequest();
  };

  /** The form: every field inside `formKey`, Submit near the bottom edge. */
  const newPickeupRequestWidget = () => (
    <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 20 }]} keyboardShouldPersistTaps="handled">
      <CLForm state={formKey}>
        <Caption text="Date" />
        <CLPickerTextField
          controller={controller.pickupDateText}
          label="Date"
          testID="pickup-date"
          error={pickerErrors.date}
          onTap={displayDatePicker}
          icon={<CLTanentIcon code={DATE_ICON} size={20} color={CLColors.labelGrey} />}
        />

        <Caption text="Student Name" />
        <CLSimpleSpinner
          items={STUDENTS}
          tag={STUDENT_TAG}
          accessibilityLabel="Student Name"
          onChanged={() => {}}
        />

        <Caption text="Class Details" />
        <View style={styles.row}>
          <View style={styles.half}>
            <CLTextFormField
              decoration={{}}
              accessibilityLabel="Class Details"
              validator={required(PICKUP_MESSAGES.classDetails)}
              testID="pickup-class"
            />
          </View>
          <View style={styles.half}>
            <CLSimpleSpinner
              items={SECTIONS}
              tag={SECTION_TAG}
              accessibilityLabel="Section"
              onChanged={() => {}}
            />
          </View>
        </View>

        <Caption text="Time of Pickup" />
        <CLPickerTextField
          controller={controller.pickupTimeText}
          label="Time of Pickup"
          testID="pickup-time"
          error={pickerErrors.time}
          onTap={getTime}
          icon={<MaterialCommunityIcons name="timer-outline" size={20} color={CLColors.labelGrey} />}
        />

        <Caption text="Reason for Early pickup" />
        <CLTextFormField
          decoration={{ hintText: ' enter text' }}
          validator={required(PICKUP_MESSAGES.reason)}
          maxLines={null}
          minLines={3}
          textAlignVertical="top"
          testID="pickup-reason"
        />
      </CLForm>
      <View style={styles.spacer} />
      <CLSubmitButton testID="pickup-submit" onPress={submit} />
    </ScrollView>
  );

  // The form is called as a function, not used as an element. It is created anew on each render,
  // so as a component type it would remount its fields every time and lose what they hold.
  return (
    <View style={styles.screen} testID="screen-Pickup Request">
      {appBarWidget(true)}
      {newPickeupRequestWidget()}
    </View>
  );
}

/**
 * `body` and `spacer` both grow: on a tall screen the spacer takes the free height and pushes
 * Submit down, and when the fields overflow it shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CLColors.white },
  body: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 8 },
  caption: { marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1 },
  spacer: { flexGrow: 1 },
});
