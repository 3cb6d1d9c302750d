/*
 * Shows the profile screen: an app bar with the avatar, the names and an Edit or Save button,
 * above a scrolling list of record rows. The route's loosely typed argument is turned into plain
 * numbers and strings, then passed to the controller's start after the first render. From there
 * the controller holds the state, and the avatar, the rows and the button receive that same
 * instance as a prop. Taps go back to the controller or open the pictures dialog, and observable
 * changes bring the new state to the screen. Rejected controller promises are caught here and
 * logged.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../comp/CLIconSets';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CLColors } from '../../../res/thems/CLColors';
import { argumentValue, useController, useRouteArgument, useRouteInfo } from '../base/CLRouteContext';
import { CLUIView } from '../base/CLUIView';
import { CLBrandAppBar, useLeaveScreen } from '../comp/CLBrandAppBar';
import { CLProgressbar } from '../comp/CLProgressbar';
import { CLUserProfileController, type CLProfileArguments, type CLProfileRow } from '../controller/home/CLUserProfileController';
import { CLLogger } from '../../util/CLLogger';
import { CLScreenUtil } from '../../util/CLScreenUtil';
import { openDocumentPicturesDialog } from './CLDocumentPicturesDialog';
import { CLProfileAvatar } from './CLProfileAvatar';
import { CLProfileInfoRow } from './CLProfileInfoRow';

/** An integer argument: a number or its decimal text; 0 otherwise. */
function intArgument(value: unknown): number {
  // NaN, infinities and fractions such as 2.5 fail this test, are not strings either, and so end
  // as 0.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The pattern takes an optional minus and digits only: " 42 " gives 42 and "-5" gives -5, while
  // "4.5", "+7" and "" fall through to 0. Testing first matters because Number("") would also be 0
  // but Number("4.5") would let a fraction in.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/**
 * A string passes unchanged, without trimming. Other types become '' rather than being converted,
 * so a numeric 12 gives '' and not "12".
 */
function textArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Both converters accept unknown, so an absent value that arrives as undefined becomes 0 or '' and
 * the controller needs no type checks of its own.
 */
export function readProfileArguments(argument: unknown): CLProfileArguments {
  return {
    moduleId: intArgument(argumentValue(argument, 'moduleId')),
    transId: intArgument(argumentValue(argument, 'transId')),
    loginName: textArgument(argumentValue(argument, 'loginName')),
    user: textArgument(argumentValue(argument, 'user')),
  };
}

/**
 * Being an observer of its own, a row can render again for an observable it read without the whole
 * screen doing so. The kind picks one of three forms: the tappable expiry date, the picture row
 * with its icon, or a read-only row for everything else.
 */
const Row = observer(function Row({ controller, row }: { controller: CLUserProfileController; row: CLProfileRow }) {
  const text = controller.rowText(row);
  const testID = `profile-row-${row.fieldId}`;
  if (row.kind === 'expiry') {
    // One flag drives both the active look and the tap. With onPress undefined, CLProfileInfoRow
    // draws a plain View instead of a Pressable, so the row cannot look editable and be inert, or
    // the reverse.
    const enabled = controller.isFieldsEnabled;
    return (
      <CLProfileInfoRow
        label={row.label}
        value={text}
        fill={controller.editFillColor}
        active={enabled}
        onPress={
          enabled
            ? () => {
                // The press handler returns nothing to wait on, so the promise is caught here;
                // otherwise a failure would surface as an unhandled rejection.
                controller.displayDatePicker().catch((e: unknown) => CLLogger.log('Profile: the date picker failed', e));
              }
            : undefined
        }
        testID={testID}
      />
    );
  }
  // Only the icon is pressable, since no onPress goes to the row itself. The value is left blank
  // and the computed text is not used. Edit mode is not consulted before the dialog opens.
  if (row.kind === 'picture') {
    return (
      <CLProfileInfoRow
        label={row.label}
        value=""
        fill={controller.editFillColor}
        end={
          <Pressable
            onPress={() => openDocumentPicturesDialog(controller)}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            testID="profile-document-pictures"
            style={styles.attach}
          >
            <MaterialIcons name="attach-file" size={26} color={CLColors.brand} />
          </Pressable>
        }
        testID={testID}
      />
    );
  }
  return <CLProfileInfoRow label={row.label} value={text} fill="#EEEEEE" testID={testID} />;
});

/**
 * Edit and Save are two faces of one handler: both taps call onEditSaveTap, and isEditMode chooses
 * just the look and the label. A new bar action that must tell the two apart has to read the mode
 * itself.
 */
const EditSaveButton = observer(function EditSaveButton({ controller }: { controller: CLUserProfileController }) {
  const onPress = () => {
    controller.onEditSaveTap().catch((e: unknown) => CLLogger.log('Profile: Edit/Save failed', e));
  };
  if (!controller.isEditMode) {
    return (
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Edit" testID="profile-edit" hitSlop={8} style={styles.barAction}>
        <MaterialIcons name="edit" size={24} color={CLColors.white} />
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ busy: controller.isSaving }}
      testID="profile-save"
      hitSlop={8}
      style={styles.barAction}
    >
      <Text style={styles.save}>Save</Text>
    </Pressable>
  );
});

/** "/UserProfile": the tenant's record as rows, with the expiry date and the pictures to edit. */
export const CLUserProfileWidget = observer(function CLUserProfileWidget() {
  const route = useRouteInfo();
  const argument = useRouteArgument();
  const controller = useController(CLUserProfileController, () => new CLUserProfileController());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Effects run after the first commit, so the screen is drawn once before start is called and
    // must cope with the controller's initial state. If start rejects, the error is logged and the
    // screen stays open.
    controller.start(readProfileArguments(argument), route?.key).catch((e: unknown) => CLLogger.log('Profile: the start failed', e));
    // Once per opening: the arguments belong to the route.
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  // Leaves without a result, whatever dialog or snack bar shows above.
  const back = useLeaveScreen();

  // Rows are keyed by fieldId, which therefore has to be unique within controller.rows. The bottom
  // padding adds the safe area inset so the last row can scroll clear of it: an inset of 34 gives
  // 24 + 34 = 58.
  return (
    <CLUIView
      progressView={<CLProgressbar />}
      child={
        <View style={styles.fill} testID="screen-UserProfile">
          <CLBrandAppBar title="Profile Info" hasBackButton onBack={back} arrow="plain" right={<EditSaveButton controller={controller} />} style={styles.bar}>
            <View style={[styles.identity, { minHeight: CLScreenUtil.h(100) }]}>
              <CLProfileAvatar controller={controller} />
              <View style={styles.names}>
                <Text style={styles.loginName} numberOfLines={2} ellipsizeMode="tail" testID="profile-login-name">
                  {controller.loginName}
                </Text>
                <Text style={styles.user} numberOfLines={2} ellipsizeMode="tail" testID="profile-user">
                  {controller.user}
                </Text>
              </View>
            </View>
          </CLBrandAppBar>
          <ScrollView style={styles.fill} contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
            <Text style={styles.heading} accessibilityRole="header">
              Contact Details
            </Text>
            {controller.rows.map((row) => (
              <Row key={row.fieldId} controller={controller} row={row} />
            ))}
          </ScrollView>
        </View>
      }
    />
  );
});

/**
 * The attach box is 50 wide around an icon of 26, leaving 12 on each side. Its margin of -10 takes
 * most of that back against the row's end padding of 14, so the icon ends 14 - 10 + 12 = 16 inside
 * the row's border while the touch area stays large.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CLColors.white },
  bar: {
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingBottom: 12,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  barAction: { minWidth: 48, height: 40, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  save: { color: CLColors.white, fontSize: 17, fontWeight: '600' },
  identity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 16 },
  names: { flex: 1, gap: 4 },
  loginName: { color: CLColors.white, fontSize: 18, fontWeight: '700' },
  user: { color: 'rgba(255,255,255,0.9)', fontSize: 14 },
  body: { paddingHorizontal: 16, paddingTop: 20, gap: 12 },
  heading: { fontSize: 17, fontWeight: '600', color: CLColors.darkText, marginBottom: 2 },
  attach: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center', marginRight: -10 },
});
