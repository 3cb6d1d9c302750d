/*
 * Checks how a request card turns the cells of a row into text and colour. The two helpers are
 * tested on their own first, then a whole card is drawn from a row that is too short.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { CLRequestCard, rentText, statusColour } from '../../../src/ui/renewal/CLRequestCard';
import { CLJsonAsWritten } from '../../../src/util/CLJsonAsWritten';

// The match is case-sensitive: "approved" gets the same default colour as "Pending" or an empty
// status.
test.each([
  ['Approved', '#10A49C'],
  ['Rejected', '#FF0000'],
  ['approved', '#E67817'],
  ['Pending', '#E67817'],
  ['', '#E67817'],
])('status %j is drawn in %s', (status, colour) => {
  expect(statusColour(status)).toBe(colour);
});

test.each([
  ['a plain number', 1500, '1500/-'],
  ['an integer as written', CLJsonAsWritten.parse('1500'), '1500/-'],
  ['a real as written', CLJsonAsWritten.parse('1500.0'), '1500.0/-'],
  ['a real written with two zero decimals', CLJsonAsWritten.parse('1500.00'), '1500.0/-'],
  ['a text', '1500.00', '1500.00/-'],
  ['an empty text', '', '/-'],
  ['null', null, ''],
  ['absent', undefined, ''],
])('rent cell: %s shows %j', (_name, cell, text) => {
  expect(rentText(cell)).toBe(text);
});

test('a short row shows empty texts and an uncoloured badge in place of the missing cells', () => {
  render(<CLRequestCard row={['RR-1', 'LC-9']} index={0} />);
  expect(screen.getByText('RR-1')).toBeTruthy();
  expect(screen.queryByText('/-')).toBeNull();
  const badge = StyleSheet.flatten(screen.getByTestId('request-status-0').props.style);
  // The default colour #E67817 with 1A appended as alpha: 26 of 255, about a tenth opaque.
  expect(badge.backgroundColor).toBe('#E678171A');
});
