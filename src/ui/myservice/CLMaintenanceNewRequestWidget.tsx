/*
 * Builds the form for a new service request and binds it to a CLMaintenanceNewRequestController.
 * Category and sub-category each have their own spinner controller, joined by one cascade handler,
 * and the chosen category id also narrows the sub-category list. Date, time, remarks and the
 * picture names live in the form controller, while the picked files themselves are kept in this
 * component's state. Both halves of a picture slot are therefore written together through setSlot,
 * and the files are handed over only when submit is pressed.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLFilePicker, PICTURE_EXTENSIONS, type CLPickedFile } from '../../util/CLFilePicker';
import { argumentValue, useController, useRouteInfo } from '../base/CLRouteContext';
import { CLUIView } from '../base/CLUIView';
import { CLBrandAppBar } from '../comp/CLBrandAppBar';
import { CLImagePreview } from '../comp/CLImagePreview';
import { CLModuleSpinner } from '../comp/CLModuleSpinner';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLFieldLabel, CLSubmitButton } from '../comp/CLRequestFormParts';
import { CLTanentIcon } from '../comp/CLTanentIcon';
import { CLTextFormField } from '../comp/CLTextFormField';
import {
  CATEGORY_FIELD,
  CATEGORY_MODULE,
  CLMaintenanceNewRequestController,
  REMARKS_MAX_LENGTH,
  SUB_CATEGORY_CONDITION,
  SUB_CATEGORY_FIELD,
  SUB_CATEGORY_MODULE,
  unitArgumentText,
  type CLPictureSlot,
} from '../controller/myservice/CLMaintenanceNewRequestController';
import { holdBackWhileSaving } from '../controller/request/CLRequestForm';
import { CLCascadeHandler } from '../controller/view/CLCascadeHandler';
import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';
import { CLPickerTextField } from './CLPickerTextField';

const UPLOAD_ICON = 57377;
const CALENDAR_ICON = 57351;
const REMOVE_ICON = 57353;
const BLUE_ACCENT = '#448AFF';
const RED_ACCENT = '#FF5252';
/**
 * Indexed by slot number, so the order must match SLOTS. The row below cuts the leading "Click to
 * upload " off these texts to name the attach icon: "Click to upload File2" becomes "Attach
 * File2". Change the wording in both places.
 */
const SLOT_TEXTS = ['Click to upload File1', 'Click to upload File2', 'Click to upload File3'];
const SLOTS: readonly CLPictureSlot[] = [0, 1, 2];

/**
 * Always three entries, one for each slot, with undefined for an empty one. A file keeps its
 * position when another is removed; the list is never closed up.
 */
type Slots = [CLPickedFile | undefined, CLPickedFile | undefined, CLPickedFile | undefined];

/**
 * Makes a mandatory selection field whose picker request is already set to the given module, so it
 * is complete before a spinner uses it.
 */
function selectionField(moduleType: number): CLModuleSpinnerController {
  const field = new CLModuleSpinnerController(true);
  field.setMandatory(true);
  field.pickerRequest.iModuleType = moduleType;
  return field;
}

function Caption({ text, mandatory = false }: { text: string; mandatory?: boolean }) {
  return (
    <View style={styles.caption}>
      <CLFieldLabel text={text} required={mandatory} />
    </View>
  );
}

/** "/NewMaintenanceRequest": a new service request for the unit chosen on the home page. */
export const CLMaintenanceNewRequestWidget = observer(function CLMaintenanceNewRequestWidget() {
  const route = useRouteInfo();
  // The factory fills in the route key and the unit before the controller is handed out, so the
  // first render already sees them. The route may be undefined, hence the optional access.
  const controller = useController(CLMaintenanceNewRequestController, () => {
    const made = new CLMaintenanceNewRequestController();
    made.routeKey = route?.key;
    made.setSelectedUnitValue(unitArgumentText(argumentValue(route?.argument, 'unitSelectedValue')));
    return made;
  });
  // Both fields share one controller class, so the third argument tells them apart. The same
  // strings are given as tag to the spinners in the form; keep them in step.
  const category = useController(CLModuleSpinnerController, () => selectionField(CATEGORY_MODULE), String(CATEGORY_FIELD));
  const subCategory = useController(CLModuleSpinnerController, () => selectionField(SUB_CATEGORY_MODULE), String(SUB_CATEGORY_FIELD));
  // The category is its own cascade parent, so a new category clears both fields.
  useState(() => {
    // A category controller that already has a handler was wired earlier, so it is left alone and
    // the pair keeps its one shared handler. Both fields must be given the same instance to belong
    // to one cascade.
    if (category.cascadeHandler) return null;
    const handler = new CLCascadeHandler();
    category.setCascadeFields(CATEGORY_FIELD, [CATEGORY_FIELD], handler);
    subCategory.setCascadeFields(SUB_CATEGORY_FIELD, [CATEGORY_FIELD], handler);
    return handler;
  });
  // Whatever holdBackWhileSaving returns becomes the effect's cleanup, which runs on unmount and
  // before the effect runs again for another route key or controller.
  useEffect(() => holdBackWhileSaving(route?.key, controller), [route?.key, controller]);
  const [pickedFiles, setPickedFiles] = useState<Slots>([undefined, undefined, undefined]);

  // The one place that changes a slot. It copies the array inside the updater, so React sees a new
  // value and two quick changes to different slots both survive. The controller's name is set in
  // the same call: clearing slot 1 stores undefined here and '' there, and '' is what marks a slot
  // as empty in the rest of the form.
  const setSlot = (slot: CLPictureSlot, file: CLPickedFile | undefined) => {
    setPickedFiles((files) => {
      const next: Slots = [...files];
      next[slot] = file;
      return next;
    });
    controller.setFileName(slot, file?.name ?? '');
  };

  const openFilePicker = async (slot: CLPictureSlot) => {
    const file = await CLFilePicker.pickDocument(PICTURE_EXTENSIONS);
    // When the picker returns no file the slot keeps what it had.
    if (file) setSlot(slot, file);
  };

  const openFilePicker_one = () => openFilePicker(0);
  const openFilePicker_two = () => openFilePicker(1);
  const openFilePicker_three = () => openFilePicker(2);
  const clearFile_one = () => setSlot(0, undefined);
  const clearFile_two = () => setSlot(1, undefined);
  const clearFile_three = () => setSlot(2, undefined);
  // Looked up by slot number, so entry 0 must act on slot 0, and so on.
  const slotActions = [
    { pick: openFilePicker_one, clear: clearFile_one },
    { pick: openFilePicker_two, clear: clearFile_two },
    { pick: openFilePicker_three, clear: clearFile_three },
  ];

  /** Shows the picked picture; nothing for a file without a path. */
  const showFilePicker_fiel = (file: CLPickedFile) => {
    if (file.uri) CLImagePreview.show({ uri: file.uri });
  };

  // The text part opens the picker for an empty slot and the preview for a filled one. Filled is
  // judged by the controller's name, but the preview needs the file from this component's state,
  // so a name without a file does nothing.
  const onSlotText = (slot: CLPictureSlot) => {
    const file = pickedFiles[slot];
    if (controller.fileName(slot) !== '') {
      if (file) showFilePicker_fiel(file);
    } else void slotActions[slot].pick();
  };

  // Unlike the text part, the icon removes the picture of a filled slot; on an empty slot both do
  // the same.
  const onSlotIcon = (slot: CLPictureSlot) => {
    if (controller.fileName(slot) !== '') slotActions[slot].clear();
    else void slotActions[slot].pick();
  };

  const displayDatePicker = () => void controller.pickDate();
  const displayTimePicker = () => void controller.pickTime();

  // Slots count from 0, but test ids count from 1: slot 1 is "picture-slot-2" and its icon
  // "picture-slot-2-icon". Name, colour, icon and spoken label all follow from whether the name is
  // empty.
  const slotRow = (slot: CLPictureSlot) => {
    const name = controller.fileName(slot);
    const filled = name !== '';
    return (
      <View key={slot} style={styles.slot}>
        <Pressable
          testID={`picture-slot-${slot + 1}`}
          accessibilityRole="button"
          accessibilityLabel={filled ? `Show ${name}` : SLOT_TEXTS[slot]}
          onPress={() => onSlotText(slot)}
          style={styles.slotText}
          hitSlop={4}
        >
          <Text style={filled ? styles.fileName : styles.emptySlot} numberOfLines={1} ellipsizeMode="tail">
            {filled ? name : SLOT_TEXTS[slot]}
          </Text>
        </Pressable>
        <Pressable
          testID={`picture-slot-${slot + 1}-icon`}
          accessibilityRole="button"
          accessibilityLabel={filled ? `Remove ${name}` : `Attach ${SLOT_TEXTS[slot].replace('Click to upload ', '')}`}
          onPress={() => onSlotIcon(slot)}
          style={styles.slotIcon}
          hitSlop={4}
        >
          {filled ? (
            <CLTanentIcon code={REMOVE_ICON} size={22} color={RED_ACCENT} />
          ) : (
            <MaterialCommunityIcons name="paperclip" size={22} color={BLUE_ACCENT} />
          )}
        </Pressable>
      </View>
    );
  };

  // Read during render, so a new category redraws the form and the sub-category spinner gets both
  // a new condition and a new parent id. With category 12 the condition ends in 12 and the parent
  // id is 12; a cleared category is stored as 0.
  const categoryId = controller.categoryId;
  const remarks = controller.remarksController;

  /** The form, bound to the controller. */
  const newMaintenanceRequestWidget = () => (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <CLModuleSpinner
        moduleId={CATEGORY_MODULE}
        label="Category"
        tag={String(CATEGORY_FIELD)}
        onSelectedItem={(item) => controller.setCategoryId(item?.iTransId ?? 0)}
      />
      <View style={styles.gap} />
      <CLModuleSpinner
        moduleId={SUB_CATEGORY_MODULE}
        label="Sub-Category"
        tag={String(SUB_CATEGORY_FIELD)}
        sCondition={`${SUB_CATEGORY_CONDITION}${categoryId}`}
        iParentId={categoryId}
      />

      <View style={styles.section}>
        <Caption text="Upload Pictures" />
        <View style={styles.uploadBox} testID="upload-box">
          <View style={styles.uploadIcon}>
            <CLTanentIcon code={UPLOAD_ICON} size={36} color={CLColors.brand} />
          </View>
          {SLOTS.map(slotRow)}
          <Text style={styles.uploadHint}>SVG,PNG,JPG or GIF(max 800x400px)</Text>
        </View>
      </View>

      <View style={[styles.section, styles.row]}>
        <View style={styles.half}>
          <Caption text="Preferred Date" mandatory />
          <CLPickerTextField
            controller={controller.dateController}
            label="Preferred Date"
            testID="preferred-date"
            onTap={displayDatePicker}
            icon={<CLTanentIcon code={CALENDAR_ICON} size={20} color={CLColors.labelGrey} />}
          />
        </View>
        <View style={styles.half}>
          <Caption text="Preferred Time" mandatory />
          <CLPickerTextField
            controller={controller.timeController}
            label="Preferred Time"
            testID="preferred-time"
            onTap={displayTimePicker}
            icon={<MaterialCommunityIcons name="clock-outline" size={20} color={CLColors.labelGrey} />}
          />
        </View>
      </View>

      <View style={styles.section}>
        <Caption text="Add Remarks" />
        <CLTextFormField
          controller={remarks}
          testID="remarks"
          decoration={{ hintText: 'Description' }}
          minLines={4}
          maxLines={6}
          textAlignVertical="top"
          onChanged={(text) => {
            // Cuts text that is too long, such as a large paste, back to its first
            // REMARKS_MAX_LENGTH characters. Text of exactly that length is left as it is.
            if (text.length > REMARKS_MAX_LENGTH) remarks.setText(text.slice(0, REMARKS_MAX_LENGTH));
          }}
        />
      </View>

      <CLSubmitButton testID="submit" onPress={() => void controller.submit(pickedFiles)} />
    </ScrollView>
  );

  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.screen} testID="screen-New Service Request">
          <CLBrandAppBar title="New Service Request" />
          {newMaintenanceRequestWidget()}
        </View>
      }
    />
  );
});

/**
 * slotText takes all the width the 40-wide icon leaves, so a long file name is shortened and does
 * not push the icon out. The date and time halves share their row equally: on a 384-wide screen
 * the padding leaves 352, the gap takes 12, and each half gets 170.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CLColors.white },
  body: { padding: 16, paddingBottom: 32 },
  gap: { height: 12 },
  section: { marginTop: 20 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  caption: { marginBottom: 8 },
  uploadBox: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#B8C2CC',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: '#F9FBFC',
  },
  uploadIcon: { alignItems: 'center', marginBottom: 6 },
  slot: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  slotText: { flex: 1, paddingVertical: 8 },
  emptySlot: { color: CLColors.darkText, fontSize: 14 },
  fileName: { color: BLUE_ACCENT, fontSize: 14, fontWeight: '700' },
  slotIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  uploadHint: { color: CLColors.labelGrey, fontSize: 12, textAlign: 'center', marginTop: 6 },
});
