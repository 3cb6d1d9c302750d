/*
 * Taps stars by their label and compares the rating in the controller with the stars marked as
 * selected. The view finds or creates its controller in the instance registry, which is why the
 * registry is emptied before each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CLStarRatingView } from '../../../src/ui/comp/CLStarRatingView';
import { CLFeedbackAndRatingController } from '../../../src/ui/controller/FeedBack/CLFeedbackAndRatingController';
import { CLInstanceRegistry } from '../../../src/util/CLInstanceRegistry';


beforeEach(() => CLInstanceRegistry.reset());

/**
 * One flag per star from left to right; a rating of 3 gives three true values followed by two
 * false ones.
 */
const filled = () => [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`star-${n}`).props.accessibilityState.selected);

test('a tap on star i sets the rating to i + 1; the rating never returns to 0', () => {
  render(<CLStarRatingView />);
  const controller = CLInstanceRegistry.find(CLFeedbackAndRatingController);
  expect(filled()).toEqual([false, false, false, false, false]);

  fireEvent.press(screen.getByLabelText('3 stars'));
  expect(controller.starRating).toBe(3);
  expect(filled()).toEqual([true, true, true, false, false]);

  fireEvent.press(screen.getByLabelText('1 star'));
  expect(controller.starRating).toBe(1);

  // A second tap on the star that is already set leaves the rating at 1 and does not switch it
  // off.
  fireEvent.press(screen.getByLabelText('1 star'));
  expect(controller.starRating).toBe(1);
  expect(filled()).toEqual([true, false, false, false, false]);
});

test('it works on a controller already registered', () => {
  // Registered and rated before the render, so a view that made its own controller would show no
  // stars here.
  const own = CLInstanceRegistry.put(CLFeedbackAndRatingController, new CLFeedbackAndRatingController());
  own.setStarRating(4);
  render(<CLStarRatingView />);
  expect(filled()).toEqual([true, true, true, true, false]);
});
