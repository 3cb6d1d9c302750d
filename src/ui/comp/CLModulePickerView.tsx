import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialIcons } from './CLIconSets';
import { observer } from 'mobx-react-lite';
import { CLColors } from '../../../res/thems/CLColors';
import { CLTenvistaTheme } from '../../../res/thems/CLTenvistaTheme';
import type { CLBaseItemDTO } from '../../data/model/app/module/CLBaseItemDTO';
import { CLModuleItemDTO } from '../../data/model/app/module/CLModuleItemDTO';
import type { CLPickerReqDTO } from '../../data/model/app/module/CLPickerReqDTO';
import { CLDebounce } from '../../util/CLDebounce';
import { CLInstanceRegistry } from '../../util/CLInstanceRegistry';
import { CLViewUtil } from '../../util/CLViewUtil';
import { CLUIView } from '../base/CLUIView';
import { CLModulePresenter } from '../controller/CLModulePresenter';
import type { CLCascadeHandler } from '../controller/view/CLCascadeHandler';
import { CLPressable } from './CLPressable';
import { CLProgressbar } from './CLProgressbar';

/** The module type of a list the screen supplies itself: nothing is asked of the server. */
export const LOCAL_LIST_MODULE_TYPE = 58;
const SEARCH_DELAY_MS = 500;
/**
 * Read once when the module loads, so the styles below keep that colour for the whole run.
 */
const PRIMARY = CLTenvistaTheme.clTheme.primaryColor;

/** What the picker hands its field. */
export type CLPickerField = {
  /**
   * Called before `onClose`, with the very item from the list.
   */
  takeSingleChoice(item: CLModuleItemDTO): void;
  /** undefined when nothing was ever chosen in this opening. */
  setMultiSelectedItems(items: CLModuleItemDTO[] | undefined): void;
};

/**
 * `initialSearchText`, `multiSelList` and `defaultData` are read when the picker comes up; later
 * changes to them have no effect on an open picker.
 */
export type CLModulePickerViewProps = {
  /** The field controller's own request (not a copy): the search and cascade values go into it. */
  request: CLPickerReqDTO;
  /**
   * Fills the box and is also the first search sent. The spinner passes the current choice's text
   * in single choice, so that list opens already searched by it, and an empty text in multiple
   * choice.
   */
  initialSearchText: string;
  field: CLPickerField;
  /**
   * Supplies the values of the parent fields listed in the request; without it the request carries
   * no cascade values.
   */
  cascadeHandler?: CLCascadeHandler;
  isMultiSelect: boolean;
  /** The field's multiple choice, copied into the working selection. */
  multiSelList?: readonly CLModuleItemDTO[];
  /** The single choice, shown as chosen. */
  selectedItem?: CLBaseItemDTO;
  /** The screen's own items: the list starts with them. */
  defaultData?: readonly CLModuleItemDTO[];
  /**
   * Drawn in the bar of multiple choice; single choice has no bar.
   */
  title: string;
  /**
   * Called after a choice is handed over, and on its own when the user backs out, which drops the
   * working selection.
   */
  onClose: () => void;
};

type RowProps = { item: CLModuleItemDTO; index: number; chosen: boolean; multi: boolean; onPress: () => void };

const CLPickerRow = React.memo(function CLPickerRow({ item, index, chosen, multi, onPress }: RowProps) {
  return (
    <CLPressable
      testID={`picker-row-${index}`}
      // A check box in multiple choice, else one of a set; the aria prop reaches the browser build too.
      accessibilityRole={multi ? 'checkbox' : 'radio'}
      accessibilityLabel={item.sFirstValue}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.row, chosen && styles.rowChosen, pressed && styles.rowPressed]}
    >
      <View style={[styles.circle, { backgroundColor: chosen ? PRIMARY : CLColors.white }]} />
      <Text style={styles.rowText}>{item.sFirstValue}</Text>
    </CLPressable>
  );
});

/**
 * The searchable list inside the picker dialog, filled by the shared presenter (or with the
 * screen's own items). A search goes out once typing has paused for 500 ms, or at once
 * on submit or clear.
 */
export const CLModulePickerView = observer(function CLModulePickerView(props: CLModulePickerViewProps) {
  const { request, field, cascadeHandler, isMultiSelect, selectedItem, title, onClose } = props;
  const presenter = CLInstanceRegistry.find(CLModulePresenter);
  const [searchText, setSearchText] = useState(props.initialSearchText);
  // The same text as the state, held in a ref so that a delayed search reads what is typed at that
  // moment and `askForList` need not be rebuilt at each keystroke.
  const textRef = useRef(props.initialSearchText);
  // Created through the state initializer, so one debounce lasts as long as the picker and each
  // keystroke meets the same one.
  const [debounce] = useState(() => new CLDebounce(SEARCH_DELAY_MS));
  // A copy, so backing out leaves the field's list untouched. undefined and an empty list differ:
  // undefined means nothing was ever chosen, while ticking a row and unticking it leaves []. On
  // undefined the spinner falls back to its empty item; on [] it does not.
  const [working, setWorking] = useState<CLModuleItemDTO[] | undefined>(() =>
    props.multiSelList ? [...props.multiSelList] : undefined,
  );

  // Fills the request before sending it, and overwrites the cascade values each time, so values
  // from an earlier search cannot linger. The has-text flag is set here and not while typing, so
  // the clear button appears or goes when the search is made, not at the keystroke.
  const askForList = useCallback(() => {
    const text = textRef.current;
    presenter.setHasSearchText(text !== '');
    request.sSearchKey = text;
    request.iCasValues =
      cascadeHandler && request.iCasParentIds ? cascadeHandler.getCascadeValues(request.iCasParentIds) : undefined;
    // A local list is the whole list: the search text filters nothing.
    if (request.iModuleType !== LOCAL_LIST_MODULE_TYPE) void presenter.getPickerData(request);
  }, [presenter, request, cascadeHandler]);

  // Drops a search still waiting for its pause first; otherwise the same text would be asked for a
  // second time when the delay ends.
  const askNow = () => {
    debounce.dispose();
    askForList();
  };

  // Before the first paint, so the previous picker's list never shows. The clean-up is a
  // layout effect too: it runs before a picker opened in the same update asks for its list.
  useLayoutEffect(() => {
    // The reset has to come before the request: it replaces the last picker's result with the
    // screen's own items, if there are some. For a local list no request follows, so these items
    // are all the picker shows.
    presenter.resetPickerResult(props.defaultData);
    askForList();
    return () => {
      debounce.dispose();
      presenter.dropPendingPickerAnswers();
    };
    // Only when the picker comes up and goes away.
  }, []);

  // The ref is updated before the delay starts. Typing "a" and then "ab" 200 ms later sends one
  // search, for "ab", 500 ms after the second keystroke.
  const onChangeText = (text: string) => {
    setSearchText(text);
    textRef.current = text;
    debounce.run(askForList);
  };

  // Right after the text is deleted by hand the clear button can still be showing; a press then
  // does nothing, as the search for the empty text is already waiting.
  const clearSearch = () => {
    if (textRef.current === '') return;
    setSearchText('');
    textRef.current = '';
    askNow();
  };

  // Compares ids and not objects, since a new search may bring the same record as another object.
  // An undefined working list counts as nothing chosen.
  const isChosen = (item: CLModuleItemDTO) =>
    isMultiSelect
      ? (working ?? []).some((w) => w.iTransId === item.iTransId)
      : selectedItem !== undefined && item.iTransId === selectedItem.iTransId;

  const onRow = (item: CLModuleItemDTO) => {
    if (isMultiSelect) {
      // Works from the current list and not from the one captured at render, so two quick taps
      // both count.
      setWorking((current) => {
        const list = current ?? [];
        // With ids 3 and 7 chosen, a tap on 7 leaves 3, and a tap on 9 gives 3, 7, 9. An id
        // therefore enters at most once by tapping, and the order of choosing is kept, which is
        // the order the spinner joins the names in.
        if (list.some((w) => w.iTransId === item.iTransId)) return list.filter((w) => w.iTransId !== item.iTransId);
        // The selection gets its own item with the id and the two texts, apart from the object in
        // the presenter's result, so a chip stays when the next search replaces the list.
        return [...list, new CLModuleItemDTO(item.iTransId, item.sFirstValue, item.sSecondValue)];
      });
      // Multiple choice stays open for further taps.
      return;
    }
    field.takeSingleChoice(item);
    onClose();
  };

  // Reading the result during render is what makes the observer redraw when an answer arrives;
  // without items the list is simply empty.
  const items = presenter.pickerResult.clItems ?? [];

  // The two modes differ in their way out: multiple choice has a bar with Close and Done, single
  // choice a back arrow beside the search box. The list gets `working` as `extraData` because a
  // tick changes the selection but not `data`, and the rows would otherwise not redraw. Row keys
  // include the index, so a repeated id still gets a distinct key; chips use the id alone.
  const content = (
    <View style={styles.screen} testID="picker-view">
      {isMultiSelect ? (
        <View style={styles.bar}>
          <Pressable testID="picker-close" accessibilityRole="button" accessibilityLabel="Close" accessibilityHint="Back" onPress={onClose} style={styles.barButton} hitSlop={8}>
            <MaterialIcons name="close" size={24} color={CLColors.white} />
          </Pressable>
          <Text style={[CLViewUtil.getSubHeaderStyleWithWhiteColor(), styles.barTitle]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            testID="picker-done"
            accessibilityRole="button"
            accessibilityLabel="Done"
            accessibilityHint="Back"
            onPress={() => {
              // Passes the working list as it stands, undefined included, so the field can tell an
              // untouched picker from an emptied one. Close skips this call.
              field.setMultiSelectedItems(working);
              onClose();
            }}
            style={styles.barButton}
            hitSlop={8}
          >
            <MaterialIcons name="check" size={24} color={CLColors.white} />
          </Pressable>
        </View>
      ) : null}

      <View style={styles.searchCard}>
        {!isMultiSelect ? (
          <Pressable testID="picker-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} style={styles.back} hitSlop={8}>
            <MaterialIcons name="arrow-back" size={24} color="rgba(0,0,0,0.26)" />
          </Pressable>
        ) : null}
        <TextInput
          testID="picker-search"
          accessibilityLabel="Search"
          autoFocus
          value={searchText}
          onChangeText={onChangeText}
          onSubmitEditing={askNow}
          returnKeyType="search"
          placeholder="Search "
          placeholderTextColor={CLColors.hint}
          style={styles.search}
        />
        {presenter.hasSearchText ? (
          <Pressable testID="picker-search-clear" accessibilityRole="button" accessibilityLabel="Clear search" onPress={clearSearch} style={styles.clear} hitSlop={8}>
            <MaterialIcons name="close" size={22} color={CLColors.darkText} />
          </Pressable>
        ) : null}
      </View>

      {isMultiSelect && working && working.length > 0 ? (
        <View style={styles.chips}>
          {working.map((item) => (
            <Pressable
              key={item.iTransId}
              testID={`picker-chip-${item.iTransId}`}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${item.sFirstValue}`}
              onPress={() => setWorking((current) => (current ?? []).filter((w) => w.iTransId !== item.iTransId))}
              style={styles.chip}
            >
              <MaterialIcons name="cancel" size={18} color="#9E9E9E" />
              <Text style={styles.chipText}>{item.sFirstValue}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <FlatList
        testID="picker-list"
        style={styles.list}
        data={items}
        extraData={working}
        keyExtractor={(item, index) => `${index}-${item.iTransId}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={15}
        windowSize={7}
        renderItem={({ item, index }) => (
          <CLPickerRow item={item} index={index} chosen={isChosen(item)} multi={isMultiSelect} onPress={() => onRow(item)} />
        )}
      />
    </View>
  );

  return <CLUIView child={content} progressView={<CLProgressbar />} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CLColors.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: PRIMARY, paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center' },
  searchCard: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    minHeight: 52,
    backgroundColor: CLColors.white,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // A text field asks for about twenty characters' width by default: on a narrow dialog that
  // pushed the clear button out of sight and slid the whole list sideways.
  search: { flex: 1, minWidth: 0, paddingLeft: 5, paddingTop: 15, paddingBottom: 12, fontSize: 16, color: CLColors.darkText, outlineStyle: 'solid', outlineWidth: 0 },
  clear: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingBottom: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.08)',
    paddingLeft: 6,
    paddingRight: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { marginLeft: 4, color: 'rgba(0,0,0,0.87)', fontSize: 14 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 4,
    backgroundColor: CLColors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  rowChosen: { backgroundColor: 'rgba(7,156,148,0.1)' },
  rowPressed: { backgroundColor: 'rgba(7,156,148,0.9)' },
  circle: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1, borderColor: PRIMARY },
  // A long name without blanks breaks across lines instead of running past the row.
  rowText: { flex: 1, minWidth: 0, paddingHorizontal: 5, fontSize: 15, color: CLColors.darkText },
});
