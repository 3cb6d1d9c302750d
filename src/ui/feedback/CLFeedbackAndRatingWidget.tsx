/*
 * Lists feedback records as cards and lets a pending one open a rating sheet. The screen takes its
 * controller from useController, and the factory it passes starts the loading; the observer
 * wrapper then redraws the list when observable data read during its render changes. A card
 * derives its look and its tap behaviour from the numeric status key, not from the status text. A
 * tap on a pending card pushes a sheet onto CLOverlayStore, and the id that push returns is what
 * "Submit" uses to close it again.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLFeedBackDTO } from '../../data/model/app/feedback/CLFeedBackDTO';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { useController } from '../base/CLRouteContext';
import { CLBrandAppBar } from '../comp/CLBrandAppBar';
import { slidingUp } from '../comp/CLOverlayMotion';
import { CLOverlayStore } from '../comp/CLOverlayStore';
import { CLStarRatingView } from '../comp/CLStarRatingView';
import { CLFeedbackAndRatingController } from '../controller/FeedBack/CLFeedbackAndRatingController';

/**
 * The path has to stay a literal, because the bundler resolves the picture at build time; the cast
 * gives the untyped result a type that Image accepts as a source.
 */
const TOP_PICTURE = require('../../../assets/images/feedback_top_logo.png') as number;
/**
 * Status keys as CLFeedbackCell compares them: this one shows the rating box and the blue chip,
 * and leaves the card without a tap action.
 */
const SUBMITTED = 1;
/**
 * The one key that makes a card open the sheet. A key that is neither 1 nor 2 gets the orange chip
 * too, but no rating and no tap action.
 */
const PENDING = 2;

/** The rating sheet: its comment starts empty each time, the stars keep what was picked last. */
function CLRatingSheet({ onSubmit }: { onSubmit: () => void }) {
  // Added to the sheet's own padding so that the button stays clear of the system's bottom bar: an
  // inset of 34 gives 20 + 34 = 54, no inset leaves 20.
  const insets = useSafeAreaInsets();
  // Belongs to this mounted sheet, so the text goes when the sheet unmounts. The input stops it at
  // 2000 characters.
  const [comment, setComment] = useState('');
  // Drives the border alone: commentFocused comes after comment in the style array, so its colour
  // and 1.5 width win while the input has the focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="rating-sheet">
      <Image source={TOP_PICTURE} style={styles.sheetPicture} resizeMode="contain" />
      <Text style={styles.sheetText}>We’d love your feedback so that we serve you better </Text>
      <Text style={styles.sheetLabel}>FEEDBACK</Text>
      <TextInput
        style={[styles.comment, focused ? styles.commentFocused : null]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={1}
        maxLength={2000}
        autoCorrect={false}
        textAlignVertical="top"
        accessibilityLabel="Feedback"
        testID="rating-comment"
      />
      <View style={styles.stars}>
        <CLStarRatingView />
      </View>
      <Pressable style={styles.submit} onPress={onSubmit} accessibilityRole="button" testID="rating-submit">
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </View>
  );
}

/** Opens the rating sheet; a tap outside it does not close it, "Submit" does and sends nothing. */
function showRatingSheet(): void {
  // Declared ahead of the push because the submit handler closes over the variable, not over its
  // value at that moment. By the time "Submit" can be pressed, push has returned and the handler
  // reads the real id.
  let id = 0;
  // The spread comes last, so a key returned by slidingUp would replace one of the same name set
  // above it.
  id = CLOverlayStore.push({
    kind: 'sheet',
    placement: 'bottom',
    dismissOnOutsideTap: false,
    testID: 'rating-bottom-sheet',
    label: 'Feedback',
    ...slidingUp(() => <CLRatingSheet onSubmit={() => CLOverlayStore.close(id)} />),
  });
}

/**
 * A plain function called inside the JSX, not a component: it must not use hooks, and its output
 * becomes part of the calling cell.
 */
function labelled(label: string, value: string) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One feedback record; a pending one opens the rating sheet. */
export function CLFeedbackCell({ clFeedBackDTO }: { clFeedBackDTO: CLFeedBackDTO }) {
  // Decides between two looks. With key 1 and a rating of 4 the card shows "4.0" beside a blue
  // chip; toFixed runs in that branch only, so the rating of other records is never formatted.
  const submitted = clFeedBackDTO.status.key === SUBMITTED;
  // Used for the press, the role and the hint together, so that a screen reader announces a button
  // exactly where a tap does something.
  const pending = clFeedBackDTO.status.key === PENDING;
  return (
    <Pressable
      style={styles.card}
      onPress={() => {
        // The Pressable wraps cards of every status, so this check is what keeps the others from
        // opening the sheet.
        if (pending) showRatingSheet();
      }}
      accessibilityRole={pending ? 'button' : undefined}
      accessibilityHint={pending ? 'Opens the rating' : undefined}
      testID="feedback-cell"
    >
      <View style={styles.upper}>
        <View style={styles.upperLeft}>
          {labelled('Req No', clFeedBackDTO.reqNo)}
          {labelled('Category', clFeedBackDTO.category)}
        </View>
        <View style={styles.upperRight}>
          {submitted ? (
            <View style={styles.ratingBox} testID="feedback-rating">
              <MaterialIcons name="star" size={16} color="#E53935" />
              <Text style={styles.ratingText}>{clFeedBackDTO.rating.toFixed(1)}</Text>
            </View>
          ) : null}
          <View style={[styles.chip, submitted ? styles.chipSubmitted : styles.chipOther]}>
            <Text style={[styles.chipText, { color: submitted ? '#4A8CF1' : '#FE8235' }]}>{clFeedBackDTO.status.value}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.lower}>
        <View style={styles.issue}>{labelled('Issue', clFeedBackDTO.issue)}</View>
        <View style={styles.when}>
          <Text style={styles.label}>Preferred Date and Time</Text>
          <View style={styles.whenLine}>
            <MaterialCommunityIcons name="calendar-month" size={15} color={CLColors.labelGrey} />
            <Text style={styles.value}>{clFeedBackDTO.date}</Text>
            <MaterialCommunityIcons name="clock-outline" size={15} color={CLColors.labelGrey} style={styles.clock} />
            <Text style={styles.value}>{clFeedBackDTO.time}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** "/FeedBack": the tenant's feedback records on sample data. */
export const CLFeedbackAndRatingWidget = observer(function CLFeedbackAndRatingWidget() {
  const controller = useController(CLFeedbackAndRatingController, () => {
    const made = new CLFeedbackAndRatingController();
    // Called inside the factory, before the controller is handed back, so loading belongs to
    // making a controller and not to drawing the screen.
    made.loadInitialData();
    return made;
  });
  // Runs after the first draw and not again on redraws. The arrow passes on what setDesignFrame
  // returns, and React would call a returned function as cleanup when the screen unmounts.
  useEffect(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778), []);
  // slice() reads the whole list inside the observer's render, which is what lets MobX track it,
  // and gives FlatList a new array, since it skips redrawing when its props stay the same. Row
  // keys are positions, so a record that moves takes over the cell of its new place. The cell is
  // no observer itself: changing a field within a record does not redraw it on its own.
  return (
    <View style={styles.fill} testID="screen-Feedback and Ratings">
      <CLBrandAppBar title="Feedback and Ratings" hasBackButton={false} />
      <FlatList
        focusable
        data={controller.feedbackList.slice()}
        keyExtractor={(_r, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <CLFeedbackCell clFeedBackDTO={item} />}
      />
    </View>
  );
});

/**
 * The comment box grows from 44 up to 7 * 20 + 20 = 160, which is seven lines of the 20 line
 * height plus the 10 padding above and below. Change lineHeight or paddingVertical there and
 * maxHeight has to follow. The chip's background is set here, but its text colour is chosen in the
 * cell, so the two must be changed together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  list: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderColor: '#DADDE2', borderRadius: 12, backgroundColor: CLColors.white, padding: 12 },
  upper: { flexDirection: 'row', justifyContent: 'space-between' },
  upperLeft: { gap: 8, flex: 1 },
  upperRight: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  labelled: { gap: 2 },
  label: { fontSize: 12, color: CLColors.labelGrey, fontWeight: '500' },
  value: { fontSize: 14, color: CLColors.darkText, fontWeight: '600' },
  ratingBox: { backgroundColor: '#F0F1F3', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4, alignItems: 'center' },
  ratingText: { fontSize: 12, fontWeight: '700', color: CLColors.darkText },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  chipSubmitted: { backgroundColor: '#E8F0FE' },
  chipOther: { backgroundColor: '#FFEFE4' },
  chipText: { fontSize: 12, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8CCD2', marginVertical: 10 },
  lower: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  issue: { flex: 1 },
  when: { alignItems: 'flex-end', gap: 4 },
  whenLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  clock: { marginLeft: 8 },
  sheet: {
    backgroundColor: CLColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    alignItems: 'center',
    paddingTop: 20,
    paddingHorizontal: 22,
  },
  sheetPicture: { width: 160, height: 120 },
  sheetText: { marginTop: 10, fontSize: 16, fontWeight: '600', color: CLColors.darkText, textAlign: 'center' },
  sheetLabel: { alignSelf: 'flex-start', marginTop: 18, marginBottom: 6, fontSize: 12, fontWeight: '700', color: CLColors.labelGrey, letterSpacing: 0.6 },
  comment: {
    alignSelf: 'stretch',
    minHeight: 44,
    maxHeight: 7 * 20 + 20,
    borderWidth: 1,
    borderColor: CLColors.inputBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    lineHeight: 20,
    color: CLColors.darkText,
    // The border shows the focus; no browser outline on top of it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  commentFocused: { borderColor: CLColors.brand, borderWidth: 1.5 },
  stars: { marginVertical: 18 },
  submit: { alignSelf: 'stretch', height: 48, borderRadius: 24, backgroundColor: CLColors.brand, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: CLColors.white, fontSize: 16, fontWeight: '600' },
});
