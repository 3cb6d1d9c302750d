// Every tenant form's Submit (and the service form's pick lists, the property search) under the
// fault matrix (e2e/faultMatrix.mjs): one browser and one fake server per form, one row per
// fault. Each row checks the dialog, the message, the busy layer gone and the typed values
// kept, then taps Submit again and sees that answer too.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { homeReady, openOnHome, openRoute, routeStack } from './harness.mjs';
import { FAULTS, WEB_MODE_FAULTS, WRONG_SHAPES, backHome, busyGone, disarm, meetFault, noProblems, snackShows, snacksGone, shown } from './faultMatrix.mjs';
import { choose, pickDate } from './requestForms.mjs';

const AMIRA = { user: 'amira.haddad@harbourlane.example', password: 'Harbour#Lane24' };
const SAVE = '/tenant/moduleView/saveModuleDetails';
const SAVE_FILES = '/tenant/moduleView/saveModuleWithAttachments';
const INVALID = 'Invalid response';
const RENEWAL_ARGUMENT = { moduleId: 7168, transId: 7001, isFromYesAction: true };
const REFUSAL = { json: { status: 2, msg: 'Try again later', response: null } };

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');


const label = (page, id) => page.getByTestId(id).last().getAttribute('aria-label');

/** The service form filled in, optionally with a picture in the first slot. */
function serviceForm(withPicture) {
  return {
    title: 'New Service Request',
    route: '/NewMaintenanceRequest',
    base: '/Home',
    path: withPicture ? SAVE_FILES : SAVE,
    open: async (page) => {
      // A fresh home picks its contract after it shows; before that the tile only asks for one.
      await homeReady(page);
      await page.getByTestId('home-tile-2').click();
    },
    fill: async (page) => {
      await choose(page, '36004', 'Plumbing');
      await choose(page, '36005', 'Leaking tap');
      await pickDate(page, 'preferred-date', '2026-01-15');
      await page.getByTestId('preferred-time').click();
      await page.getByTestId('time-picker-input').fill('09:30');
      await page.getByTestId('picker-ok').click();
      await page.getByTestId('remarks').fill('Kitchen tap drips all night');
      if (withPicture) {
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('picture-slot-1').click();
        await (await chooser).setFiles({ name: 'tap-front.png', mimeType: 'image/png', buffer: PNG });
        await page.getByText('tap-front.png').first().waitFor();
      }
    },
    kept: async (page) => {
      assert.equal(await page.getByTestId('remarks').last().inputValue(), 'Kitchen tap drips all night');
      assert.equal(await label(page, 'preferred-date'), 'Preferred Date 15/01/2026');
      assert.equal(await label(page, 'preferred-time'), 'Preferred Time 9:30 AM');
      assert.ok((await page.getByTestId('module-spinner-36005').last().innerText()).includes('Leaking tap'));
      if (withPicture) await page.getByText('tap-front.png').first().waitFor();
    },
    submit: (page) => page.getByTestId('submit').click(),
    saved: (page) => page.getByTestId('success-sheet').waitFor(),
    shows: INVALID,
  };
}

/** The profile in edit mode with a new expiry date, optionally with a new profile picture. */
function profileForm(withPicture) {
  return {
    title: 'UserProfile',
    route: '/UserProfile',
    base: '/Home',
    path: withPicture ? SAVE_FILES : SAVE,
    open: (page) => page.getByTestId('home-greeting-card').first().click(),
    fill: async (page) => {
      await page.getByTestId('profile-edit').click();
      await pickDate(page, 'profile-row-300434', '2031-05-09');
      await page.getByTestId('profile-row-300434-value').first().getByText('09/05/2031').waitFor();
      if (withPicture) {
        await page.getByTestId('profile-picture-add').click();
        await page.getByTestId('picture-source-sheet').waitFor({ state: 'visible' });
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('picture-source-Gallery').click();
        await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
        await page.getByTestId('profile-avatar-picked').waitFor({ state: 'visible' });
      }
    },
    kept: async (page) => {
      await page.getByTestId('profile-save').last().waitFor();
      await page.getByTestId('profile-row-300434-value').last().getByText('09/05/2031').waitFor();
      if (withPicture) await page.getByTestId('profile-avatar-picked').last().waitFor({ state: 'visible' });
    },
    submit: (page) => page.getByTestId('profile-save').click(),
    saved: (page) => page.getByTestId('dialog-success-layer').waitFor(),
    shows: INVALID,
  };
}

/**
 * A form: `open` goes there from `base` (reached from "/Home" by `toBase`, or from a fresh
 * start by `start`), `fill` types into it, `kept` checks what was typed, `submit` taps it and
 * `path` is the request the fault meets; `saved` waits for the step's success.
 */
const FORMS = [
  {
    name: '"/newRenewalRequest" Submit',
    title: 'New Renewal Request',
    route: '/newRenewalRequest',
    base: '/Home',
    path: SAVE,
    // As the lease message's Yes opens it.
    open: (page) => openRoute(page, '/newRenewalRequest', RENEWAL_ARGUMENT),
    fill: async (page) => {
      await page.getByTestId('renewal-end').getByText('30/06/2025').waitFor();
      await page.getByTestId('renewal-period').fill('2');
      await page.getByTestId('renewal-valid-to').getByText('30/06/2027').waitFor();
    },
    kept: async (page) => {
      assert.equal(await page.getByTestId('renewal-period').last().inputValue(), '2');
      await page.getByTestId('renewal-valid-to').last().getByText('30/06/2027').waitFor();
    },
    submit: (page) => page.getByTestId('request-submit').click(),
    saved: (page) => page.getByTestId('success-sheet').waitFor(),
    shows: INVALID,
  },
  {
    name: '"/newTerminationRequest" Submit',
    title: 'New Pre-Termination request',
    route: '/newTerminationRequest',
    base: '/MyTerminationRequest',
    toBase: async (page) => {
      await page.getByTestId('home-tile-4').click();
      await shown(page, 'Pre-Termination request');
    },
    path: SAVE,
    open: (page) => page.getByTestId('termination-add').click(),
    fill: async (page) => {
      await page.getByTestId('termination-rent').getByText('6500').waitFor();
      await page.getByTestId('termination-reason').click();
      await page.getByTestId('termination-reason-item-1').click();
    },
    kept: async (page) => {
      const reason = await page.getByTestId('termination-reason').last().innerText();
      assert.ok(reason.trim().length > 0 && !/select/i.test(reason), `the reason is still chosen: "${reason}"`);
    },
    submit: (page) => page.getByTestId('request-submit').click(),
    saved: (page) => page.getByTestId('success-sheet').waitFor(),
    shows: INVALID,
  },
  { name: '"/NewMaintenanceRequest" Submit without pictures', ...serviceForm(false) },
  { name: '"/NewMaintenanceRequest" Submit with a picture', ...serviceForm(true) },
  { name: '"/UserProfile" Save without pictures', ...profileForm(false) },
  { name: '"/UserProfile" Save with a new profile picture', ...profileForm(true) },
  {
    name: '"/PropertySearch" search',
    title: 'Property Search',
    route: '/PropertySearch',
    base: '/Home',
    path: '/tenant/moduleView/getPropertySearch',
    open: (page) => openRoute(page, '/PropertySearch'),
    fill: async (page) => {
      await page.getByTestId('location-picker').click();
      await page.getByTestId('picker-view').waitFor({ state: 'visible' });
      await page.getByTestId('picker-view').getByText('North Bay', { exact: true }).click();
      await page.getByTestId('picker-done').click();
      await page.getByTestId('picker-view').waitFor({ state: 'detached' });
    },
    kept: async (page) => {
      await page.getByTestId('location-chips-chip-0').last().getByText('North Bay').waitFor();
    },
    submit: (page) => page.getByTestId('location-search').click(),
    saved: (page) => shown(page, 'Property Results'),
    shows: INVALID,
    // A search answer of another shape ends the search without a message.
    shapes: true,
  },
];

/** Opens the form from its base and fills it in. */
async function openFilled(page, form) {
  await form.open(page);
  await shown(page, form.title);
  await form.fill(page);
}

/** The next Submit goes out and its answer shows: the form still works. */
async function submitsAgain(app, form) {
  const { page, server } = app;
  const before = server.requestsTo(form.path).length;
  server.script(form.path, REFUSAL);
  await form.submit(page);
  await snackShows(page, 'Try again later');
  assert.equal(server.requestsTo(form.path).length, before + 1);
  await busyGone(page);
  await form.kept(page);
  await snacksGone(page);
}

for (const form of FORMS.filter((f) => !process.env.FAULT_SCREEN || f.name.includes(process.env.FAULT_SCREEN))) {
  test(`${form.name} under every fault`, async (t) => {
    const app = await openOnHome({ account: AMIRA });
    const { page } = app;
    const again = async () => {
      await backHome(page);
      if (form.toBase) await form.toBase(page);
      await openFilled(page, form);
    };
    try {
      if (form.toBase) await form.toBase(page);
      await openFilled(page, form);
      // The row whose Submit succeeds after all goes last: it closes the form.
      const rows = form.shapes ? [...WRONG_SHAPES, ...FAULTS] : FAULTS;
      for (const fault of rows) {
        await t.test(fault.name, async () => {
          try {
            const outcome = await meetFault(app, form.path, fault, () => form.submit(page), { beforeDialogClose: fault.loads ? undefined : () => form.kept(page) });
            if (fault.loads) {
              await form.saved(page);
              noProblems(app, fault.name);
              return;
            }
            if (outcome === 'expired') await again();
            else {
              assert.equal((await routeStack(page)).at(-1), form.route, 'still on the form');
              if (fault.status0) await snackShows(page, form.shows);
              else assert.equal(await page.getByTestId('snackbar').count(), 0, 'no message');
              await form.kept(page);
              await snacksGone(page);
            }
            noProblems(app, fault.name);
            await submitsAgain(app, form);
            noProblems(app, fault.name);
          } catch (e) {
            await page.screenshot({ path: `e2e/artifacts/faults-${form.route.slice(1)}-submit-${fault.name.replace(/\W+/g, '-')}.png` }).catch(() => {});
            await disarm(app, form.path).catch(() => {});
            await again().catch(() => {});
            throw e;
          }
        });
      }
    } finally {
      await app.close();
    }
  });
}

/**
 * The service form's category list: the pick list's own load under every fault. A list that
 * could not be read shows no message of its own (only the connection layer's dialogs): the
 * picker stays open and empty, and its back arrow leaves the form as it was.
 */
const PICK_LIST = '"/NewMaintenanceRequest" pick list load';
test(`${PICK_LIST} under every fault`, { skip: Boolean(process.env.FAULT_SCREEN) && !PICK_LIST.includes(process.env.FAULT_SCREEN) }, async (t) => {
  const app = await openOnHome({ account: AMIRA });
  const { page, server } = app;
  const PICK = '/moduleView/getPickerView';
  const open = async () => {
    await homeReady(page);
    await page.getByTestId('home-tile-2').click();
    await shown(page, 'New Service Request');
    await page.getByTestId('remarks').fill('Noise at night');
  };
  try {
    await open();
    for (const fault of [...WEB_MODE_FAULTS, ...WRONG_SHAPES]) {
      await t.test(fault.name, async () => {
        try {
          const renewals = server.requestsTo('/oauth/getNewAccessToken').length;
          const outcome = await meetFault(app, PICK, fault, () => page.getByTestId('module-spinner-36004').click());
          assert.equal(server.requestsTo('/oauth/getNewAccessToken').length, renewals, 'no renewal in web mode');
          if (outcome === 'expired') {
            await backHome(page);
            await open();
          } else {
            await page.getByTestId('picker-view').waitFor();
            assert.equal(await page.getByTestId(/^picker-row-/).count(), 0, 'the list is empty');
            assert.equal(await page.getByTestId('snackbar').count(), 0, 'no message');
            await page.getByTestId('picker-back').click();
            await page.getByTestId('picker-view').waitFor({ state: 'detached' });
            assert.equal(await page.getByTestId('remarks').last().inputValue(), 'Noise at night');
          }
          noProblems(app, fault.name);
          // The list loads again and a category can be chosen.
          await choose(page, '36004', 'Plumbing');
          assert.equal(await page.getByTestId('remarks').last().inputValue(), 'Noise at night');
          noProblems(app, fault.name);
        } catch (e) {
          await page.screenshot({ path: `e2e/artifacts/faults-picklist-${fault.name.replace(/\W+/g, '-')}.png` }).catch(() => {});
          await disarm(app, PICK).catch(() => {});
          await backHome(page).then(open).catch(() => {});
          throw e;
        }
      });
    }
  } finally {
    await app.close();
  }
});
