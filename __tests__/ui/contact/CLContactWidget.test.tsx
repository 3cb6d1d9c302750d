/*
 * Renders the contact page and checks the texts it shows, the controller values present after the
 * render and the addresses its rows hand to the URL launcher. The launcher is mocked: it records
 * the URL in launched and answers with opens, so a test can play a device that opens nothing. Log
 * lines are collected in logs. The page and its controller meet through the shared registry, so
 * the registry, the mocks and these variables are renewed before each test.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { CLBuildSettings } from '../../../src/app/CLBuildSettings';
import { CLContactWidget, openContactUsPage } from '../../../src/ui/contact/CLContactWidget';
import { CLContactusController } from '../../../src/ui/controller/contact/CLContactusController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../../src/util/CLLogger';
import { CLUrlLauncher } from '../../../src/util/CLUrlLauncher';
import { CLNavigator } from '../../../src/util/routes/CLNavigator';

let launched: string[];
let logs: string[];
/**
 * Read by the mocked launcher at the moment of a press, so a test may change it after beforeEach
 * has run.
 */
let opens: boolean;

beforeEach(() => {
  CLInstanceRegistry.reset();
  // Must come before the spy below, or it would undo the launcher mock it is meant to make room
  // for.
  jest.restoreAllMocks();
  launched = [];
  logs = [];
  opens = true;
  // A plain assignment, not a spy, so restoreAllMocks does not undo it; each test gets a sink
  // through this line.
  CLLogger.sink = (l) => logs.push(l);
  jest.spyOn(CLUrlLauncher, 'launch').mockImplementation(async (url) => {
    launched.push(url);
    return opens;
  });
});

/**
 * Compared as a whole text, so the curly apostrophe and the space before the comma are part of
 * what the page must show.
 */
const INTRO =
  'Don’t hesitate to get in touch with us. \nif you have any suggestions for how we can improve, complaints to voice , or problems to resolve.  ';

test('the page reads as the firm wrote it, with the social rows in order and one handle', () => {
  render(<CLContactWidget hasbackBtn={false} />);
  expect(screen.getByText('Get in Touch')).toBeTruthy();
  expect(screen.getByText(INTRO)).toBeTruthy();
  expect(screen.getByText('Customer Support')).toBeTruthy();
  expect(screen.getByText('Social Media')).toBeTruthy();
  expect(screen.getByText(CLBuildSettings.supportPhoneNumber)).toBeTruthy();
  expect(screen.getByText(CLBuildSettings.supportEmailAddress)).toBeTruthy();
  const names = ['Facebook', 'Instagram', 'x', 'LinkedIn'];
  // The index is part of the row's test id, so finding a name inside its own row checks the order
  // too: Facebook must sit in contact-social-0 and LinkedIn in contact-social-3.
  names.forEach((name, i) => expect(within(screen.getByTestId(`contact-social-${i}`)).getByText(name)).toBeTruthy());
  // Text matches are case-sensitive, so this makes sure that no capital X is shown beside the
  // lower-case one.
  expect(screen.queryByText('X')).toBeNull();
  expect(screen.getAllByText(CLBuildSettings.socialHandle)).toHaveLength(4);
  expect(CLBuildSettings.socialHandle).toMatch(/^@/);
});

test.each([
  ['the CONTACT tab has no back button', false, 0],
  ['the route has one', true, 1],
])('%s', (_name, hasbackBtn, count) => {
  render(<CLContactWidget hasbackBtn={hasbackBtn} />);
  // queryAll gives an empty list where getAll would throw, so one line can check both a count of 0
  // and a count of 1.
  expect(screen.queryAllByTestId('app-bar-back')).toHaveLength(count);
});

test('the controller holds the help desk once the page starts', () => {
  render(<CLContactWidget />);
  // The test registers no controller itself and relies on the render to do it.
  const c = CLInstanceRegistry.find(CLContactusController);
  expect([c.helpdeskNumber, c.helpdeskEmail, c.iContactType]).toEqual([
    CLBuildSettings.helpDesk.number, CLBuildSettings.helpDesk.email, 0,
  ]);
});

test('each row launches its address', async () => {
  render(<CLContactWidget />);
  fireEvent.press(screen.getByTestId('contact-phone'));
  fireEvent.press(screen.getByTestId('contact-email'));
  for (const i of [0, 1, 2, 3]) fireEvent.press(screen.getByTestId(`contact-social-${i}`));
  const links = CLBuildSettings.socialLinks;
  // The comparison includes the order, so the expected list follows the presses; waitFor repeats
  // it until the six URLs have arrived.
  await waitFor(() =>
    expect(launched).toEqual([
      `tel:${CLBuildSettings.supportPhoneNumber}`,
      `mailto:${CLBuildSettings.supportEmailAddress}`,
      links.facebook, links.instagram, links.x, links.linkedin,
    ]),
  );
});

test('a social page that cannot open only reaches the log; a phone that cannot is not looked at', async () => {
  opens = false;
  render(<CLContactWidget />);
  fireEvent.press(screen.getByTestId('contact-social-0'));
  fireEvent.press(screen.getByTestId('contact-phone'));
  await waitFor(() => expect(launched).toHaveLength(2));
  await waitFor(() => expect(logs).toContain(`Could not launch ${CLBuildSettings.socialLinks.facebook}`));
  // Two launches fail but one line is logged, the one for the social row; the result of the phone
  // launch leaves no trace.
  expect(logs.filter((l) => l.startsWith('Could not launch'))).toHaveLength(1);
});

test('openContactUsPage opens "/contactUs" with the back-button argument', () => {
  const open = jest.spyOn(CLNavigator, 'open').mockResolvedValue(undefined);
  openContactUsPage();
  expect(open).toHaveBeenCalledWith('/contactUs', { CONTACTUSBACKBTN: true });
});
