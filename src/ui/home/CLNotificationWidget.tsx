import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type LayoutChangeEvent } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { GestureHandlerRootView, Swipeable } from 'react-native-gesture-handler';
import { CLColors } from '../../../res/thems/CLColors';
import { CLBaseNotifyMsgDTO } from '../../data/model/app/notification/CLBaseNotifyMsgDTO';
import { useController } from '../base/CLRouteContext';
import { CLListOrEmpty } from '../comp/CLListOrEmpty';
import { CLTitledScreen } from '../comp/CLTitledScreen';
import { CLNotificationController, LEASE_CONTRACT_MODULE } from '../controller/home/CLNotificationController';
import { startLogged } from '../controller/request/CLStartLogged';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { screenOf } from '../../util/routes/CLScreenFocus';

const AVATAR_BLUE = '#2196F3';
const DELETE_RED = '#FE4A49';
const DATE_GREY = '#8A8A8A';

/** The avatar letter: the title's first character, only for a title of two or more. */
export function avatarLetter(title: string | null): string {
  // 'Rent' gives 'R', while 'R', an empty title and null give '', which leaves a plain blue
  // circle.
  return title !== null && title.length >= 2 ? title.charAt(0) : '';
}

function LetterIcon({ title }: { title: string | null }) {
  return (
    <View style={styles.avatar} testID="notification-avatar">
      <Text style={styles.avatarText}>{avatarLetter(title)}</Text>
    </View>
  );
}

/**
 * `index` serves the test ids only; the controller is given the message itself, so a shifted
 * position cannot make an action hit another message.
 */
type RowProps = { message: CLBaseNotifyMsgDTO; index: number; controller: CLNotificationController };

/**
 * Exactly one button is filled at a time: "No" while `renewToggle` is false, "Yes" while it is
 * true. The component is no observer, so MobX does not track its read of the toggle.
 */
function RenewStrip({ message, index, controller }: RowProps) {
  // Read when the list draws; a flip alone does not redraw.
  const noHighlighted = !controller.renewToggle;
  // Both answers pass true as the third argument, while a tap on the row passes false for both
  // flags. That third flag is what separates the answer "No" from a plain tap. The inner button
  // takes the touch, so the row's own `onPress` does not run as well.
  const answer = (isYes: boolean) => startLogged('Renewal answer', () => controller.openRenewal(message, isYes, true));
  return (
    <View style={styles.strip}>
      <Text style={styles.question}>Would you like to Renew</Text>
      <View style={styles.answers}>
        <Pressable
          onPress={() => answer(false)}
          style={[styles.answer, noHighlighted ? styles.answerFilled : styles.answerPlain]}
          accessibilityRole="button"
          testID={`notification-no-${index}`}
        >
          <Text style={noHighlighted ? styles.answerTextFilled : styles.answerTextPlain}>No</Text>
        </Pressable>
        <Pressable
          onPress={() => answer(true)}
          style={[styles.answer, noHighlighted ? styles.answerPlain : styles.answerFilled]}
          accessibilityRole="button"
          testID={`notification-yes-${index}`}
        >
          <Text style={noHighlighted ? styles.answerTextPlain : styles.answerTextFilled}>Yes</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A focus change as react-native-web hands it on (React's focus event). */
type WebFocusEvent = { target: unknown; currentTarget: unknown; relatedTarget: unknown };

/**
 * In the browser, whether the keyboard's focus is on the element these props go to or inside it.
 * A tap that focuses a control does not count: only a focus the browser would draw a ring for.
 */
function useKeyboardFocusWithin(): [boolean, object] {
  const [within, setWithin] = useState(false);
  if (Platform.OS !== 'web') return [false, {}];
  const onFocus = (e: WebFocusEvent) => {
    if (e.target instanceof Element && e.target.matches(':focus-visible')) setWithin(true);
  };
  const onBlur = (e: WebFocusEvent) => {
    const stays = e.currentTarget instanceof Node && e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget);
    if (!stays) setWithin(false);
  };
  return [within, { onFocus, onBlur }];
}

const DELETE_ACTIONS = [{ name: 'delete', label: 'Delete' }];

function DeleteContent() {
  return (
    <>
      <MaterialIcons name="delete" size={24} color={CLColors.white} />
      <Text style={styles.deleteText}>Delete</Text>
    </>
  );
}

/**
 * In the browser, a Delete pressed from the keyboard takes its row away and the focus with it (to
 * the page's body): once the list is back, the focus goes to the row now at that place (the last
 * one, if it was last), or to the screen when none are left. A row the server kept still has it.
 */
function useFocusAfterDelete(messages: readonly unknown[]) {
  const rows = useRef(new Map<number, unknown>());
  const pending = useRef<{ index: number; screen: HTMLElement | null } | null>(null);
  useEffect(() => {
    const deleted = pending.current;
    pending.current = null;
    if (!deleted || Platform.OS !== 'web' || document.activeElement !== document.body) return;
    const row = messages.length > 0 ? rows.current.get(Math.min(deleted.index, messages.length - 1)) : deleted.screen;
    if (row instanceof HTMLElement && row.isConnected) row.focus();
  }, [messages]);
  return {
    /** The ref for the row at this place (the row drawn there last holds it). */
    rowRef: (index: number) => (view: unknown) => {
      if (view) rows.current.set(index, view);
    },
    /** Before the Delete of the row at this place, pressed from the keyboard, starts. */
    deleting: (index: number) => {
      if (Platform.OS === 'web') pending.current = { index, screen: screenOf(document.activeElement) };
    },
  };
}

type ListRowProps = RowProps & { rowRef: (view: unknown) => void; onKeyboardDelete: () => void };

function NotificationRow({ message, index, controller, rowRef, onKeyboardDelete }: ListRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const [rowWidth, setRowWidth] = useState(0);
  const [slidOpen, setSlidOpen] = useState(false);
  const [focused, focusProps] = useKeyboardFocusWithin();
  const onLayout = (e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width);

  const remove = () => {
    swipeable.current?.close();
    startLogged('Delete notification', () => controller.deleteMessage(message));
  };
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'delete') remove();
  };
  // Drawn beyond the row's edge until a slide shows it: out of the keyboard's and the screen
  // reader's reach till then (they have the row's own Delete).
  const renderDelete = () => (
    <Pressable
      onPress={remove}
      style={[styles.deletePane, { width: Math.max(rowWidth / 5, 64) }]}
      accessibilityRole="button"
      accessibilityLabel="Delete"
      aria-hidden={!slidOpen}
      focusable={slidOpen}
      testID={`notification-delete-${index}`}
      {...(Platform.OS === 'web' && !slidOpen ? { inert: true } : null)}
    >
      <DeleteContent />
    </Pressable>
  );

  return (
    <View onLayout={onLayout} style={styles.rowGap} {...focusProps}>
      <Swipeable
        ref={swipeable}
        renderRightActions={renderDelete}
        overshootRight={false}
        friction={1}
        rightThreshold={24}
        onSwipeableWillOpen={() => setSlidOpen(true)}
        onSwipeableWillClose={() => setSlidOpen(false)}
      >
        <Pressable
          ref={rowRef}
          onPress={() => startLogged('Notification tap', () => controller.openRenewal(message, false, false))}
          style={styles.row}
          testID={`notification-row-${index}`}
          accessibilityLabel={message.msgTitle ?? 'Notification'}
          accessibilityActions={DELETE_ACTIONS}
          onAccessibilityAction={onAction}
        >
          <LetterIcon title={message.msgTitle} />
          <View style={styles.body}>
            <View style={styles.titleLine}>
              <Text style={styles.title} numberOfLines={2} testID={`notification-title-${index}`}>
                {message.msgTitle ?? ''}
              </Text>
              <Text style={styles.date} testID={`notification-date-${index}`}>
                {message.createdOn ?? ''}
              </Text>
            </View>
            <Text style={styles.msg} testID={`notification-msg-${index}`}>
              {message.msg ?? ''}
            </Text>
            {message.moduleId === LEASE_CONTRACT_MODULE ? <RenewStrip message={message} index={index} controller={controller} /> : null}
          </View>
        </Pressable>
      </Swipeable>
      {/* The keyboard's way to delete (a browser's screen reader has no row actions): shown, next
          in the Tab order, while the focus is in the row. */}
      {focused ? (
        <Pressable
          onPress={() => {
            onKeyboardDelete();
            remove();
          }}
          style={styles.focusDelete}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID={`notification-focus-delete-${index}`}
        >
          <DeleteContent />
        </Pressable>
      ) : null}
    </View>
  );
}

const MessageList = observer(function MessageList({ controller }: { controller: CLNotificationController }) {
  const messages = controller.notificationMessages;
  const focus = useFocusAfterDelete(messages);
  return (
    <CLListOrEmpty
      data={messages}
      keyExtractor={(m, i) => `${m.msgId ?? 'x'}-${i}`}
      renderItem={({ item, index }) => (
        <NotificationRow
          message={item}
          index={index}
          controller={controller}
          rowRef={focus.rowRef(index)}
          onKeyboardDelete={() => focus.deleting(index)}
        />
      )}
      contentContainerStyle={styles.list}
    />
  );
});

/** "/notification": the tenant's messages, renewal answers and slide-to-delete (or the row's Delete action, or the Delete the keyboard's focus shows). */
export function CLNotificationWidget() {
  // A state initialiser is used for its timing: it runs in the first render, before the children
  // render, and not on later renders. An effect would set the frame only after they had been drawn
  // once.
  useState(() => CLScreenUtil.setDesignFrame(384, 809.1777777777778));
  const controller = useController(CLNotificationController, () => new CLNotificationController());
  // Runs after the first render and again only if the controller is replaced, so redraws do not
  // ask for the list again.
  useEffect(() => {
    startLogged('Notification list', () => controller.getNotificationMessages());
  }, [controller]);
  return (
    <CLTitledScreen title="Notifications" background={CLColors.canvas}>
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.gap} />
        <MessageList controller={controller} />
      </GestureHandlerRootView>
    </CLTitledScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 5 },
  list: { paddingHorizontal: 12, paddingBottom: 16 },
  rowGap: { marginVertical: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: CLColors.divider,
    borderRadius: 8,
    backgroundColor: CLColors.white,
    // A mouse drag must move the row, not select its text.
    userSelect: 'none',
  },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: AVATAR_BLUE, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: CLColors.white, fontSize: 20, fontWeight: '600' },
  body: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  // A title without a break shrinks to what the date leaves (a browser would widen it to its
  // longest word) and ends in an ellipsis on its second line; the date keeps its width.
  title: { flex: 1, minWidth: 0, fontSize: 15, fontWeight: '600', color: CLColors.darkText },
  date: { flexShrink: 0, fontSize: 12, color: DATE_GREY, marginTop: 2 },
  msg: { fontSize: 14, color: CLColors.textStrong, lineHeight: 20 },
  strip: { marginTop: 8, gap: 8 },
  question: { fontSize: 14, fontWeight: '500', color: CLColors.darkText },
  answers: { flexDirection: 'row', gap: 12 },
  answer: { minWidth: 72, paddingVertical: 7, paddingHorizontal: 16, borderRadius: 6, alignItems: 'center', borderWidth: 1, borderColor: CLColors.brand },
  answerFilled: { backgroundColor: CLColors.brand },
  answerPlain: { backgroundColor: CLColors.white },
  answerTextFilled: { color: CLColors.white, fontWeight: '600' },
  answerTextPlain: { color: CLColors.black, fontWeight: '600' },
  deletePane: { backgroundColor: DELETE_RED, alignItems: 'center', justifyContent: 'center', gap: 4, borderRadius: 8, marginLeft: 6 },
  deleteText: { color: CLColors.white, fontSize: 13, fontWeight: '600' },
  focusDelete: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: DELETE_RED,
  },
});
