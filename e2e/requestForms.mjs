// Opening and filling in the request forms, shared by the browser tests that drive them.
import { onScreen, routeStack, runClockUntil } from './harness.mjs';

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

/** From "/Home": the renewal form a notification's yes opens, its period filled; gives the route stack below it. */
export async function openFilledRenewal(page) {
  await page.getByTestId('home-notification-bell').click();
  await onScreen(page, 'Notifications');
  const below = await routeStack(page);
  await page.getByTestId('notification-yes-0').click();
  await onScreen(page, 'New Renewal Request');
  await page.getByTestId('renewal-end').getByText('30/06/2025').waitFor();
  await page.getByTestId('renewal-period').fill('2');
  await page.getByTestId('renewal-valid-to').getByText('30/06/2027').waitFor();
  return below;
}

/** From "/Home": a new pre-termination form over its list, nothing chosen yet; gives the route stack below the form. */
export async function openTermination(page) {
  await page.getByTestId('home-tile-4').getByText('Termination Request').click();
  await onScreen(page, 'Pre-Termination request');
  await page.getByTestId('request-card-0').waitFor();
  const below = await routeStack(page);
  await page.getByTestId('termination-add').click();
  await onScreen(page, 'New Pre-Termination request');
  await page.getByTestId('termination-rent').getByText('6500').waitFor();
  return below;
}

/** From "/Home": a new pre-termination form over its list, a reason chosen; gives the route stack below the form. */
export async function openFilledTermination(page) {
  const below = await openTermination(page);
  await page.getByTestId('termination-reason').click();
  await page.getByTestId('termination-reason-item-1').click();
  return below;
}
