/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { CLPreferenceHelper } from '../../../src/data/local/CLPreferenceHelper';
import { CLUserDTO } from '../../../src/data/model/app/login/CLUserDTO';
import { CLRouteContext } from '../../../src/ui/base/CLRouteContext';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLProgressBarController } from '../../../src/ui/controller/CLProgressBarController';
import { CLUserProfileController } from '../../../src/ui/controller/home/CLUserProfileController';
import { CLUserProfileWidget, readProfileArguments } from '../../../src/ui/profile/CLUserProfileWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLMessageUtil } from '../../../src/util/CLMessageUtil';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';
import { resetForTest, sessionToken, startFakeServer, stopFakeServer, type FakeServer } from '../../../testing/fakeserver/useFakeServer';

// The profile screen over the fake server's records; pictures are drawn by a stand-in.

jest.mock('../../../src/ui/comp/CLNetworkImage', () => {
  // Jest lifts this mock above the imports, so the factory has to require `View` itself instead of
  // using an imported one. The picture address goes into `accessibilityHint`, which lets a test
  // read which file and field were asked for without anything being downloaded.
  const { View } = require('react-native');
  const Image = ({ uri, testID }: { uri?: string; testID?: string }) => <View testID={testID} accessibilityHint={uri} />;
  return { CLNetworkImage: Object.assign(Image, { evict: jest.fn(async () => undefined) }) };
});

/**
 * `loginId` serves twice: it is saved as the signed-in user's id and passed to the screen as
 * `transId`. `type` is saved as the tenant type; the tests expect QID labels for 1 and CR labels
 * for 2.
 */
type Account = { user: string; loginId: number; type: number; name: string };
const AMIRA: Account = { user: 'amira.haddad@harbourlane.example', loginId: 5012, type: 1, name: 'Amira Haddad' };
const NOOR: Account = { user: 'noor.khalil@palmview.example', loginId: 6120, type: 2, name: 'Khalil Trading WLL' };

let server: FakeServer;
/** The screen's own render (an overlay drawn later becomes `screen`). */
let main: ReturnType<typeof render>;

// The order matters. The server must exist before `resetForTest` receives it, and the registry is
// emptied before the progress bar controller goes in, because `put` keeps an instance that is
// already registered. Spies left by the previous test are dropped here as well, so no test needs
// its own clean-up for them.
beforeEach(async () => {
  server = await startFakeServer({ features: ['auth', 'signin', 'tenant'] });
  resetForTest(server);
  CLInstanceRegistry.reset();
  jest.restoreAllMocks();
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
});

afterEach(() => stopFakeServer(server));

/**
 * Signs in, mounts the screen and waits for the value of row 5002, which stands for "the record
 * has loaded". The controller returned is the one registered for the mounted screen, so a test can
 * change state through it and read the result in the rendered tree. Tests that need the screen
 * before its record arrives call `signedIn` and `openProfile` themselves.
 */
async function showProfile(account: Account) {
  openProfile(await signedIn(account));
  await waitFor(() => expect(screen.getByTestId('profile-row-5002-value')).toBeTruthy());
  return CLInstanceRegistry.find(CLUserProfileController);
}

/**
 * Token, tenant type and user id are all stored before the caller mounts the widget. The account
 * comes back unchanged so the call can be nested inside `openProfile`.
 */
async function signedIn(account: Account): Promise<Account> {
  await CLPreferenceHelper.setAccessToken(sessionToken(server, account.user));
  await CLPreferenceHelper.saveTenantType(account.type);
  await CLPreferenceHelper.saveUserDetails(Object.assign(new CLUserDTO(), { loginId: account.loginId }));
  return account;
}

function openProfile(account: Account) {
  // The widget takes its arguments from the route context and not from props. The key is repeated
  // in the back arrow test, so the two must change together.
  const route = {
    key: 'UserProfile-7',
    name: '/UserProfile',
    argument: { moduleId: 2305, transId: account.loginId, loginName: account.name, user: account.user },
  };
  main = render(
    <CLRouteContext.Provider value={route}>
      <CLUserProfileWidget />
    </CLRouteContext.Provider>,
  );
}

/** The topmost dialog or sheet, drawn on its own. */
function renderTopOverlay() {
  // The last entry is the topmost one. With no overlay open `top` is undefined and the next line
  // throws, so a dialog that failed to open fails the test here. After switching to edit mode or
  // changing a picture, the tests unmount the old drawing and call this again.
  const top = CLOverlayStore.entries[CLOverlayStore.entries.length - 1];
  return render(<>{top.render()}</>);
}

test('the rows, the names in the app bar and the Edit icon that turns into Save', async () => {
  await showProfile(AMIRA);
  expect(screen.getByText('Profile Info')).toBeTruthy();
  expect(screen.getByTestId('profile-login-name').props.children).toBe('Amira Haddad');
  expect(screen.getByTestId('profile-user').props.children).toBe(AMIRA.user);
  expect(screen.getByText('Contact Details')).toBeTruthy();
  expect(screen.getByTestId('profile-row-300423-value').props.children).toBe('+974 55501234');
  expect(screen.getByText('QID Expiry Date')).toBeTruthy();
  expect(screen.queryByTestId('profile-picture-add')).toBeNull();

  // The first press enters edit mode and must send no save request, which the last expectation of
  // this test checks.
  await act(async () => fireEvent.press(screen.getByTestId('profile-edit')));
  expect(screen.getByText('Save')).toBeTruthy();
  expect(screen.getByTestId('profile-picture-add')).toBeTruthy();
  expect(server.requestsTo('/tenant/moduleView/saveModuleDetails')).toHaveLength(0);
});

test('a picked profile picture shows with its remove action, which asks about the profile picture', async () => {
  // The picture is handed straight to the controller, which skips the source sheet and the device
  // picker. `act` lets the screen redraw before it is queried.
  const controller = await showProfile(AMIRA);
  await act(async () => controller.setPicture('profile', 'file:///cache/face.jpg', 'face.jpg'));
  // Shown outside edit mode too: a picked picture can always be dropped.
  expect(screen.getByTestId('profile-avatar-picked').props.source).toEqual({ uri: 'file:///cache/face.jpg' });
  fireEvent.press(screen.getByTestId('profile-picture-remove'));
  // From here on `screen` means the dialog, so the checks after the confirmation go through
  // `main`.
  const asked = renderTopOverlay();
  expect(asked.getByText('Are you sure, do you want to remove profile picture?')).toBeTruthy();
  await act(async () => fireEvent.press(asked.getByTestId('dialog-button-OK')));
  expect(main.queryByTestId('profile-avatar-picked')).toBeNull();
  // With the picked picture gone, the avatar falls back to the one on the server. The hint carries
  // the address, so this proves both the file name and the field id of the request.
  await waitFor(() => expect(main.getByTestId('profile-avatar').props.accessibilityHint).toContain('fileName=amira.png&fieldId=301927'));
});

test('the document dialog: both sides without actions in view mode, remove actions in edit mode', async () => {
  const controller = await showProfile(AMIRA);
  fireEvent.press(screen.getByTestId('profile-document-pictures'));
  // This drawing belongs to view mode, and it is unmounted before edit mode is entered so that two
  // copies of the same dialog are not alive together.
  const view = renderTopOverlay();
  expect(view.getByText('QID Picture')).toBeTruthy();
  expect(view.getByText('Front Details')).toBeTruthy();
  expect(view.getByText('Back Details')).toBeTruthy();
  // The server picture may appear some time after the dialog opens, hence the wait before its
  // address is read.
  await waitFor(() => expect(view.getByTestId('document-back-server')).toBeTruthy());
  expect(view.getByTestId('document-back-server').props.accessibilityHint).toContain('fileName=123&fieldId=301910');
  expect(view.queryByTestId('document-front-remove')).toBeNull();
  view.unmount();

  // The same controller method serves Edit and Save; called from view mode, it switches editing
  // on.
  await act(async () => controller.editSaveProfileFields());
  const editing = renderTopOverlay();
  fireEvent.press(editing.getByTestId('document-back-remove'));
  // The question lies above the document dialog, so it is now the last entry. It is fetched by
  // hand here, not through `renderTopOverlay`, because its `testID` is checked before it is drawn.
  const question = CLOverlayStore.entries[CLOverlayStore.entries.length - 1];
  expect(question.testID).toBe('dialog-delete');
  const asked = render(<>{question.render()}</>);
  expect(asked.getByText('Are you sure, do you want to remove QID picture?')).toBeTruthy();
  await act(async () => fireEvent.press(asked.getByTestId('dialog-button-OK')));
  // The question closed; the back slot is the empty box, which opens the source sheet.
  expect(CLOverlayStore.entries.map((e) => e.testID)).toEqual(['document-pictures']);
  // The earlier drawing is replaced by a new one, in which the back slot is looked up in its
  // emptied state.
  editing.unmount();
  const after = renderTopOverlay();
  fireEvent.press(after.getByTestId('document-back-empty'));
  expect(CLOverlayStore.entries.map((e) => e.testID)).toEqual(['document-pictures', 'picture-source']);
});

test('a company tenant: CR labels, a front slot only, and an empty box that does nothing outside edit mode', async () => {
  const controller = await showProfile(NOOR);
  expect(screen.getByText('Company CR No')).toBeTruthy();
  expect(screen.getByText('View CR Picture')).toBeTruthy();
  // The front picture is removed first because the empty box, the subject of this test, is drawn
  // when the slot holds nothing.
  await act(async () => controller.removePicture('front'));
  fireEvent.press(screen.getByTestId('profile-document-pictures'));
  const view = renderTopOverlay();
  expect(view.getByText('Company CR Picture')).toBeTruthy();
  expect(view.queryByText('Back Details')).toBeNull();
  expect(view.queryByText('Front Details')).toBeNull();
  // In view mode the press must leave the overlay list as it was: one entry, the document dialog.
  fireEvent.press(view.getByTestId('document-front-empty'));
  expect(CLOverlayStore.entries.map((e) => e.testID)).toEqual(['document-pictures']);
  // The same box in edit mode opens the source sheet.
  await act(async () => controller.editSaveProfileFields());
  view.unmount();
  fireEvent.press(renderTopOverlay().getByTestId('document-front-empty'));
  expect(CLOverlayStore.entries.map((e) => e.testID)).toEqual(['document-pictures', 'picture-source']);
});

test('the back arrow closes the profile with no result, whatever is open above it', async () => {
  // The navigator call is replaced, so no real navigation runs and the arguments can be inspected.
  // The match covers the whole argument list: the route key alone, with no result after it.
  const backPast = jest.spyOn(CLNavigator, 'backPast').mockImplementation(() => undefined);
  await showProfile(AMIRA);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(backPast).toHaveBeenCalledWith('UserProfile-7');
});

// Ids accept whole numbers and decimal texts, with blanks around the text ignored: ' 5012 ' gives
// 5012. Anything else becomes 0, so 2305.5 is rejected and not rounded. Names must be texts; the
// number 7 or a list becomes ''. A missing argument map gives the same defaults and does not
// throw.
test.each<[string, unknown, ReturnType<typeof readProfileArguments>]>([
  ['numbers and texts', { moduleId: 2471, transId: 6301, loginName: 'R', user: 'r@x' }, { moduleId: 2471, transId: 6301, loginName: 'R', user: 'r@x' }],
  ['decimal texts for the ids', { moduleId: '2305', transId: ' 5012 ' }, { moduleId: 2305, transId: 5012, loginName: '', user: '' }],
  ['values of the wrong kind', { moduleId: 2305.5, transId: null, loginName: 7, user: ['x'] }, { moduleId: 0, transId: 0, loginName: '', user: '' }],
  ['no argument map', undefined, { moduleId: 0, transId: 0, loginName: '', user: '' }],
])('route arguments: %s', (_, argument, expected) => {
  expect(readProfileArguments(argument)).toEqual(expected);
});

test('the avatar is the letter circle while the record loads and after its load failed', async () => {
  // The promise executor runs at once, so `release` already holds the real resolver when the
  // answer is scripted. Until it is called, the server keeps the reply back and the screen stays
  // in its loading state.
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  server.script('/tenant/moduleView/getEditView', { json: { status: 0, msg: 'Record not found', response: null }, gate });
  const snack = jest.spyOn(CLMessageUtil, 'showSnackBar');
  openProfile(await signedIn(AMIRA));
  // Waiting for the request to arrive proves the load is under way, so the checks that follow look
  // at the loading state and not at a screen that has not started yet.
  await waitFor(() => expect(server.requestsTo('/tenant/moduleView/getEditView')).toHaveLength(1));
  expect(within(screen.getByTestId('profile-avatar-letter')).getByText('A')).toBeTruthy();
  expect(screen.queryByTestId('user-profile-placeholder')).toBeNull();
  await act(async () => release());
  await waitFor(() => expect(snack).toHaveBeenCalledWith('Record not found', 1));
  expect(screen.queryByTestId('profile-row-5002')).toBeNull();
  expect(within(screen.getByTestId('profile-avatar-letter')).getByText('A')).toBeTruthy();
  expect(screen.queryByTestId('user-profile-placeholder')).toBeNull();
  // Without a record there is no picture to ask for, so a failed load must not lead to a download
  // request.
  expect(server.requestsTo('/tenant/moduleView/downloadFile')).toHaveLength(0);
});

test('in edit mode the expiry row is active and has nothing at its end', async () => {
  const controller = await showProfile(AMIRA);
  // Both helpers are functions so that each call searches the current tree; an element kept from
  // before the mode switch could be stale.
  const expiry = () => screen.getByTestId('profile-row-300434');
  const texts = () => within(expiry()).queryAllByText(/.*/).map((t) => t.props.children);
  // Taken before the switch and compared afterwards, so any text that edit mode added to the row
  // would show up as a difference.
  const viewing = texts();
  await act(async () => controller.editSaveProfileFields());
  expect(controller.isFieldsEnabled).toBe(true);
  expect(texts()).toEqual(viewing);
  expect(within(expiry()).UNSAFE_queryAllByProps({ name: 'event' })).toHaveLength(0);
  expect(expiry().props.accessibilityRole).toBe('button');
});

// One scenario for both modes: the box looks the same, while the spoken name and the attach icon
// differ. The first two columns also fill the test title.
test.each([
  ['view mode', 'No front picture', false],
  ['edit mode', 'Add front picture', true],
])('an empty document box in %s: the blue border, "%s" for screen readers, no text on the box', async (_mode, name, editing) => {
  const icon = editing;
  const controller = await showProfile(AMIRA);
  await act(async () => controller.removePicture('front'));
  if (editing) await act(async () => controller.editSaveProfileFields());
  fireEvent.press(screen.getByTestId('profile-document-pictures'));
  const dialog = renderTopOverlay();
  const box = dialog.getByTestId('document-front-empty');
  expect(box.props.accessibilityLabel).toBe(name);
  // The pattern looks for letters, so an icon glyph drawn as text does not count as a caption.
  expect(within(box).queryAllByText(/[A-Za-z]/)).toHaveLength(0);
  expect(dialog.queryByText('No picture')).toBeNull();
  expect(dialog.queryByText(/^Add .* picture$/)).toBeNull();
  expect(dialog.queryByTestId('document-front-attach-icon') !== null).toBe(icon);
  // Styles may be nested arrays with false or undefined entries. They are flattened, the empty
  // ones dropped and the rest merged in order, later ones winning: [[a, false], b] becomes a
  // overlaid by b.
  const style = Object.assign({}, ...[box.props.style].flat(Infinity).filter(Boolean));
  expect(style).toMatchObject({ borderWidth: 1, borderColor: '#2196F3' });
});
