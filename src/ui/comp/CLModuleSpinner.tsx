import React, { useEffect, useReducer, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { Observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLTenvistaTheme } from '../../../res/thems/CLTenvistaTheme';
import { CLBaseItemDTO } from '../../data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../../data/model/app/module/CLModuleItemDTO';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLLogger } from '../../util/CLLogger';
import { CLViewUtil } from '../../util/CLViewUtil';
import { useRouteInfo } from '../base/CLRouteContext';
import { CLModulePresenter } from '../controller/CLModulePresenter';
import { CLModuleSpinnerController } from '../controller/view/CLModuleSpinnerController';
import { CLPickerDialog } from './CLPickerDialog';
import type { CLPickerField } from './CLModulePickerView';

export type CLModuleSpinnerProps = {
  /** Module whose records are offered, unless the screen preset a module type in the request. */
  moduleId: number;
  /** Shown above the box; empty: no label line. */
  label: string;
  /** Tag of the `CLModuleSpinnerController` the screen registered for this field. */
  tag: string;
  /** The choice a confirmed empty multiple choice falls back to. */
  clEmptyItem?: CLBaseItemDTO;
  iParentId?: number;
  isMultiSelect?: boolean;
  onSelectedItem?: (item: CLModuleItemDTO) => void;
  onSelectedItems?: (items: CLModuleItemDTO[] | undefined) => void;
  sCondition?: string;
  /** Title of the picker's bar in multiple choice. */
  sToolBarTitle?: string;
  /** What screen readers announce when the label is empty. */
  accessibilityLabel?: string;
  testID?: string;
};

type MultiChoice = { build: object; items: CLModuleItemDTO[] | undefined };

/**
 * The selection field over a server module: a label and a box showing the choice; a tap
 * opens the searchable picker. The choice lives in the controller under `tag`, except a
 * multiple choice, which belongs to this build of the field (the hosting screen's next
 * build starts without one).
 */
export function CLModuleSpinner(props: CLModuleSpinnerProps) {
  const { moduleId, label, tag, iParentId = -1, isMultiSelect = false, sCondition, sToolBarTitle } = props;
  const route = useRouteInfo();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const multiRef = useRef<MultiChoice | undefined>(undefined);
  // An open picker reports to the field as the screen built it last.
  const latest = useRef(props);
  latest.current = props;

  // Every field registers the shared presenter once it is on screen; the first registration stays.
  useEffect(() => {
    CLInstanceRegistry.runOwned(route?.key, () => CLInstanceRegistry.ensure(CLModulePresenter, () => new CLModulePresenter()));
  }, [route?.key]);
  const controller = CLInstanceRegistry.find(CLModuleSpinnerController, tag);
  const multiChoice = multiRef.current?.build === props ? multiRef.current.items : undefined;

  // After every build (not while rendering): the request takes this build's settings.
  useEffect(() => {
    const request = controller.pickerRequest;
    if (!(request.iModuleType !== undefined && request.iModuleType > 0)) request.iModuleType = moduleId;
    request.bySelectBy = 0;
    request.bySelectType = 2;
    if (request.sSearchKey === undefined) request.sSearchKey = '';
    request.sCondition = sCondition;
    request.iParentId = iParentId;
    request.byRenderMode = 0;
  });

  // A module item in the controller becomes a plain item (same id: no cascade).
  useEffect(() => {
    if (controller.selectedItem instanceof CLModuleItemDTO) {
      controller.setSelectedItem(controller.getSelectedItem());
    }
  });

  // A value that `setText` is still waiting for is asked for once more.
  useEffect(() => {
    if (controller.comboLinePending) void CLInstanceRegistry.find(CLModulePresenter).getModuleComboLine(controller.pickerRequest);
    // Only when the field first appears.
  }, []);

  const trace = (what: string) => CLLogger.log(`CLModuleSpinner ${tag}: ${what}`);

  /** Sets the choice; a new id of 0 or above clears the fields that depend on this one. */
  const setSelectedItem = (item: CLBaseItemDTO) => {
    const before = controller.getSelectedItem().iTransId;
    controller.setSelectedItem(item);
    const handler = controller.cascadeHandler;
    if (handler && item.iTransId >= 0 && item.iTransId !== before) handler.notifyCascadeChanged(controller.cascadeChildIds);
  };

  const setSelectedItems = (items: CLModuleItemDTO[] | undefined) => {
    multiRef.current = { build: latest.current, items };
    if (!items) setSelectedItem(latest.current.clEmptyItem ?? CLBaseItemDTO.empty());
  };

  const field: CLPickerField = {
    takeSingleChoice: (item) => {
      setSelectedItem(item);
      // A field that is its own cascade child keeps the item just chosen.
      controller.setSelectedItem(item);
      latest.current.onSelectedItem?.(item);
      trace('focusListener start');
      void controller.focusListener(false, label).then(() => trace('focusListener end'));
    },
    setMultiSelectedItems: (items) => {
      setSelectedItems(items);
      redraw();
      latest.current.onSelectedItems?.(items);
    },
  };

  // What the field and its picker are called.
  const caption = label.trim() || props.accessibilityLabel || sToolBarTitle || 'Select';

  const open = () => {
    if (!controller.enabled) return;
    trace('focusListener start');
    void controller.focusListener(true, label).then(() => trace('focusListener end'));
    const selected = controller.getSelectedItem();
    const dialog = new CLPickerDialog(
      {
        request: controller.pickerRequest,
        initialSearchText: isMultiSelect ? '' : selected.sFirstValue,
        field,
        cascadeHandler: controller.cascadeHandler,
        isMultiSelect,
        multiSelList: isMultiSelect ? multiChoice : undefined,
        selectedItem: isMultiSelect ? undefined : selected,
        defaultData: controller.pickerViewItems.length > 0 ? [...controller.pickerViewItems] : undefined,
      },
      route,
      sToolBarTitle ?? '',
      sToolBarTitle || caption,
    );
    Keyboard.dismiss();
    dialog.show();
  };

  return (
    <Observer>
      {() => {
        const enabled = controller.enabled;
        const text =
          isMultiSelect && multiChoice ? multiChoice.map((i) => i.sFirstValue).join(',') : controller.getSelectedItem().sFirstValue;
        return (
          <View style={styles.wrap}>
            {label !== '' ? (
              <Text style={[CLViewUtil.getLabelStyle(), styles.label]}>
                {label}
                {controller.mandatory ? <Text style={styles.star}>{'  *'}</Text> : null}
              </Text>
            ) : null}
            <Pressable
              testID={props.testID ?? `module-spinner-${tag}`}
              accessibilityRole="button"
              // The shown choice is part of the name, as the box shows it.
              accessibilityLabel={text.trim() !== '' ? `${caption}: ${text}` : caption}
              accessibilityValue={{ text }}
              accessibilityState={{ disabled: !enabled }}
              onPress={open}
              style={[styles.box, { backgroundColor: enabled ? CLColors.white : '#E1E5EA' }]}
            >
              <Text style={[CLViewUtil.getValueStyle(), styles.value]} numberOfLines={1}>
                {` ${text}`}
              </Text>
              <MaterialIcons name="arrow-drop-down" size={22} color="#ABABAB" />
            </Pressable>
          </View>
        );
      }}
    </Observer>
  );
}

const input = CLTenvistaTheme.clTheme.input;

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { marginTop: 5, marginRight: 5, marginBottom: 5 },
  star: { color: '#F44027', fontSize: 17 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 48,
    paddingLeft: 5,
    paddingRight: 8,
    borderWidth: input.borderWidth,
    borderColor: input.borderColor,
    borderRadius: input.borderRadius,
  },
  value: { flex: 1 },
});
