/*
 * Draws the feedback screen together with whatever CLOverlayStore holds, so a test can tap a card
 * and then work the rating sheet through the same `screen` queries. The controller comes from the
 * instance registry and the sheets from the overlay store; both are shared between tests, so both
 * are reset before each one. The tests follow a tap from the card to the sheet and then check what
 * the sheet leaves behind in the controller.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { CLOverlayStore } from '../../../src/ui/comp/CLOverlayStore';
import { CLFeedbackAndRatingController } from '../../../src/ui/controller/FeedBack/CLFeedbackAndRatingController';
import { CLFeedbackAndRatingWidget } from '../../../src/ui/feedback/CLFeedbackAndRatingWidget';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';

beforeEach(() => {
  CLInstanceRegistry.reset();
  CLOverlayStore.reset();
});

/** The screen with the sheets it opens drawn below it, as the app's overlay host does. */
const Overlays = observer(function Overlays() {
  // Reading `entries` inside an observer is what redraws this part when a sheet is added or
  // removed; the screen itself does not draw the sheets.
  return CLOverlayStore.entries.map((e) => <React.Fragment key={e.id}>{e.render()}</React.Fragment>);
});
const renderScreen = () => render(<><CLFeedbackAndRatingWidget /><Overlays /></>);

function openSheet() {
  // The last entry is the sheet opened most recently. The result is the whole screen, so queries
  // on it also reach the cards behind the sheet.
  const entry = CLOverlayStore.entries[CLOverlayStore.entries.length - 1];
  expect(entry).toMatchObject({ kind: 'sheet', placement: 'bottom', dismissOnOutsideTap: false });
  return screen;
}

test('the sample records: five cards, ratings only on the submitted ones', () => {
  renderScreen();
  expect(screen.getByText('Feedback and Ratings')).toBeTruthy();
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
  expect(screen.getAllByTestId('feedback-cell')).toHaveLength(5);
  expect(screen.getAllByText('Submitted')).toHaveLength(2);
  expect(screen.getAllByText('Pending')).toHaveLength(3);
  expect(screen.getAllByTestId('feedback-rating')).toHaveLength(2);
  expect(screen.getByText('3.0')).toBeTruthy();
  expect(screen.getByText('4.0')).toBeTruthy();
  // The third record does hold a rating of 2, as the last test reads from the controller, so this
  // shows that a pending card hides its rating rather than lacking one.
  expect(screen.queryByText('2.0')).toBeNull();
  expect(screen.queryByText('5.0')).toBeNull();
  expect(screen.getAllByText('# 123-456-789')).toHaveLength(5);
  expect(screen.getAllByText('31/11/23')).toHaveLength(5);
});

test('a tap on a submitted card does nothing, on a pending one opens the rating sheet', () => {
  renderScreen();
  const cells = screen.getAllByTestId('feedback-cell');
  fireEvent.press(cells[0]);
  expect(CLOverlayStore.entries).toHaveLength(0);
  fireEvent.press(cells[1]);
  expect(CLOverlayStore.entries).toHaveLength(1);
});

test('the sheet: "Submit" closes it with nothing picked; stars set the rating, which stays for the next sheet', () => {
  const page = renderScreen();
  const controller = CLInstanceRegistry.find(CLFeedbackAndRatingController);
  // A function, so that the card is looked up again for each press instead of keeping an element
  // from an earlier drawing.
  const pending = () => page.getAllByTestId('feedback-cell')[2];

  fireEvent.press(pending());
  let sheet = openSheet();
  expect(sheet.getByText('We’d love your feedback so that we serve you better ')).toBeTruthy();
  expect(sheet.getByText('FEEDBACK')).toBeTruthy();
  fireEvent.press(sheet.getByText('Submit'));
  expect(CLOverlayStore.entries).toHaveLength(0);
  expect(controller.starRating).toBe(0);

  fireEvent.press(pending());
  sheet = openSheet();
  fireEvent.press(sheet.getByLabelText('3 stars'));
  expect(controller.starRating).toBe(3);
  // Every star up to the picked one counts as selected: 3 gives 1, 2 and 3 selected, 4 and 5 not.
  expect([1, 2, 3, 4, 5].map((n) => sheet.getByTestId(`star-${n}`).props.accessibilityState.selected)).toEqual([
    true, true, true, false, false,
  ]);
  fireEvent.changeText(sheet.getByTestId('rating-comment'), 'Fixed quickly');
  fireEvent.press(sheet.getByText('Submit'));

  fireEvent.press(page.getAllByTestId('feedback-cell')[4]);
  sheet = openSheet();
  // The comment starts empty in a new sheet, while the star rating lives in the controller and
  // survives. "Submit" leaves the card's own record alone: it still has rating 2 and is still
  // pending.
  expect(sheet.getByTestId('rating-comment').props.value).toBe('');
  expect(controller.starRating).toBe(3);
  expect(controller.feedbackList[2].rating).toBe(2);
  expect(controller.feedbackList[2].status.value).toBe('Pending');
});
