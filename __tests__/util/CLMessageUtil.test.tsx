/*
 * Drives the message helpers through a real overlay host and checks both what is drawn and how
 * many entries the shared overlay store holds. A dialog adds an entry to the store, the host draws
 * it, and a tap either removes the entry or leaves it, which is how open and closed are told apart
 * here. The last group reads the resolved styles of the snack bar for different type numbers.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CLOverlayHost } from '../../src/ui/comp/CLOverlayHost';
import { CLOverlayStore } from '../../src/ui/comp/CLOverlayStore';
import { CLMessageUtil, goBackAction } from '../../src/util/CLMessageUtil';

beforeEach(() => {
  // The store is one object shared by the tests, so a dialog left open by one case would add to
  // the entry counts of the next.
  CLOverlayStore.reset();
  render(<CLOverlayHost />);
});

/**
 * Closes nothing itself, so when an entry disappears in the table below, the tap outside removed
 * it.
 */
const noop = () => {};

describe('dialogs', () => {
  test.each([
    ['showMsg', () => void CLMessageUtil.showMsg('m'), true],
    ['showLoginDialog', () => CLMessageUtil.showLoginDialog(), false],
    ['showNoTitleMsg', () => CLMessageUtil.showNoTitleMsg('m', noop, noop), true],
    ['showDeleteDialog', () => CLMessageUtil.showDeleteDialog('m', noop, noop), true],
    ['showSuccessDialog', () => CLMessageUtil.showSuccessDialog('m', 'Done', noop), false],
    ['showBussinessException', () => CLMessageUtil.showBussinessException('m', 'OK', noop), true],
  ])('%s: an outside tap closes it: %s', (_name, open, closes) => {
    act(open);
    fireEvent.press(screen.getByTestId('overlay-backdrop'));
    // Each row opens one dialog, so one entry left means the backdrop ignored the tap. The login
    // and success dialogs are the two that stay.
    expect(CLOverlayStore.entries).toHaveLength(closes ? 0 : 1);
  });

  test('showMsg resolves while its dialog is still open; its Ok closes it', async () => {
    // Awaiting works here because the promise does not wait for the dialog to be closed. If it
    // did, this line would hang, since the Ok press comes after it.
    await act(() => CLMessageUtil.showMsg('Invalid user name or password'));
    expect(screen.getByText('Alert')).toBeTruthy();
    expect(screen.getByText('Invalid user name or password')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(CLOverlayStore.entries).toHaveLength(0);
  });

  test('buttons the caller supplies run only the caller\'s action', () => {
    const ok = jest.fn();
    const cancel = jest.fn();
    act(() => CLMessageUtil.showDeleteDialog('Delete this notification?', ok, cancel));
    // Both buttons can be pressed in turn because neither closes the dialog: closing is left to
    // the caller's action, and these mocks do nothing. The single entry at the end confirms it.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('OK'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(CLOverlayStore.entries).toHaveLength(1);
  });

  test('a question whose Cancel goes back closes at the first tap, also while a snack bar shows under it', () => {
    // As after a failed load: the connection layer asks, then the screen shows its message.
    act(() => {
      // The order matters: the snack bar comes second, yet the Cancel tap must still remove the
      // question. Zero entries with the snack bar text still on screen shows that the back action
      // took the dialog and not the bar.
      CLMessageUtil.showNoTitleMsg(' Failed to Connect to server, Would you like to re-login again ?', noop, goBackAction);
      CLMessageUtil.showSnackBar('Invalid response', 1);
    });
    fireEvent.press(screen.getByText('Cancel'));
    expect(CLOverlayStore.entries).toHaveLength(0);
    expect(screen.getByText('Invalid response')).toBeTruthy();
  });

  test('dialogs stack: each call opens its own', () => {
    act(() => {
      CLMessageUtil.showLoginDialog();
      CLMessageUtil.showLoginDialog();
    });
    // Both drawn; a screen reader reaches only the top one, a modal dialog.
    expect(screen.getAllByText('Alert', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getAllByText('Alert')).toHaveLength(1);
    const layers = screen.getAllByTestId('dialog-login-expired-layer', { includeHiddenElements: true });
    // Layers come bottom first: the covered dialog is hidden from screen readers, the top one
    // carries no such mark.
    expect(layers.map((l) => [l.props.role, l.props['aria-label'], l.props['aria-hidden']])).toEqual([
      ['dialog', 'Alert', true],
      ['dialog', 'Alert', undefined],
    ]);
  });
});

describe('snack bar colours', () => {
  // Types 0 to 3 have their own colours, and 7 stands for a number outside them, which gets white
  // on black. Type 0 is the one with dark text.
  test.each([
    [0, '#FFD740', '#28293D'],
    [1, '#F44336', '#FFFFFF'],
    [2, '#3F51B5', '#FFFFFF'],
    [3, '#4CAF50', '#FFFFFF'],
    [7, '#000000', '#FFFFFF'],
  ])('type %i: background %s, text %s', (type, background, text) => {
    act(() => CLMessageUtil.showSnackBar(`type ${type}`, type));
    const bar = screen.getByTestId('snackbar');
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText(`type ${type}`).props.style).color).toBe(text);
  });
});
