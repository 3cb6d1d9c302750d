/*
 * Web variant of the date and time input, which the bundler picks by its `.web` suffix. It formats
 * the starting value for a browser input and parses each edit back into a local Date, or null.
 */
import React from 'react';
import { format } from 'date-fns/format';
import { CLColors } from '../../../res/thems/CLColors';
import type { CLDateTimeInputProps } from './CLDateTimeInput';

/** "yyyy-MM-dd" or "HH:mm" of the browser's inputs, read as a local moment; null when incomplete. */
export function parseInputValue(mode: 'date' | 'time', text: string, base: Date): Date | null {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return null;
    // Built from its parts because `new Date('2024-05-01')` would be read as UTC and could fall on
    // the previous local day.
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    // Date rolls impossible days over: 2023-02-30 becomes 2 March, month 2 instead of 1, and is
    // refused.
    return d.getMonth() === Number(m[2]) - 1 ? d : null;
  }
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  // Copies `base` so that the caller's Date stays unchanged; its day is kept.
  const d = new Date(base);
  d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return d;
}

const inputStyle = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  fontSize: 18,
  padding: '10px 12px',
  border: `1px solid ${CLColors.inputBorder}`,
  borderRadius: 8,
  color: CLColors.darkText,
  fontFamily: 'Roboto, sans-serif',
  outlineColor: CLColors.brand,
  backgroundColor: CLColors.white,
} as const;

/** The browser's own date or time input; the library's picker draws nothing on the web. */
export function CLDateTimeInput({ mode, value, first, last, onChange }: CLDateTimeInputProps) {
  const pattern = mode === 'date' ? 'yyyy-MM-dd' : 'HH:mm';
  // `defaultValue` leaves the text to the browser, so half-typed entries are not overwritten.
  return React.createElement('input', {
    type: mode,
    defaultValue: format(value, pattern),
    min: mode === 'date' && first ? format(first, pattern) : undefined,
    max: mode === 'date' && last ? format(last, pattern) : undefined,
    'aria-label': mode === 'date' ? 'Date' : 'Time',
    'data-testid': mode === 'date' ? 'date-picker-input' : 'time-picker-input',
    style: inputStyle,
    onChange: (e: { target: { value: string } }) => onChange(parseInputValue(mode, e.target.value, value)),
  });
}
