// Filling in the new service request form, shared by the browser tests that drive it.
import { runClockUntil } from './harness.mjs';

/** Picks the row named `name` in the selection field `fieldTag`. */
export async function choose(page, fieldTag, name) {
  await page.getByTestId(`module-spinner-${fieldTag}`).click();
  const row = page.getByTestId(/^picker-row-/).filter({ hasText: name });
  await runClockUntil(page, row);
  await row.first().click();
  await page.getByTestId('picker-view').waitFor({ state: 'detached' });
}

/** Sets a date through the date dialog that `opener` opens ("yyyy-MM-dd"). */
export async function pickDate(page, opener, isoDate) {
  await page.getByTestId(opener).click();
  await page.getByTestId('date-picker-input').fill(isoDate);
  await page.getByTestId('picker-ok').click();
}

/** Sets the preferred time through its dialog ("HH:mm"). */
export async function pickTime(page, hhmm) {
  await page.getByTestId('preferred-time').click();
  await page.getByTestId('time-picker-input').fill(hhmm);
  await page.getByTestId('picker-ok').click();
}

/** The form's mandatory fields: category, subcategory, date and time. */
export async function fillServiceRequest(page) {
  await choose(page, '36004', 'Plumbing');
  await choose(page, '36005', 'Leaking tap');
  await pickDate(page, 'preferred-date', '2026-01-15');
  await pickTime(page, '09:30');
}
