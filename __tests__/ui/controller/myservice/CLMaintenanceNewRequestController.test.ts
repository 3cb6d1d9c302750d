/*
 * Exercises CLMaintenanceNewRequestController, which checks a new service request, saves it with
 * up to three pictures and reports the outcome. A test opens the form, fills the registered
 * selection fields and the text controllers, and then calls submit, which judges the total picture
 * size first and the mandatory fields second. What reaches the stubbed saveUser is read back
 * through sent, and what the user would see is collected in seen. Both save and seen are renewed
 * before each test. The remaining tests cover the size arithmetic, the pickers and the conversion
 * between date or time and text.
 */
import { CLBaseItemDTO } from '../../../../src/data/model/app/module/CLBaseItemDTO';
import type { CLModuleDataJson } from '../../../../src/data/model/app/module/CLModuleDataDTO';
import { CLMaintenanceRequestService } from '../../../../src/data/remote/service/maintenance/CLMaintenanceRequestService';
import type { CLMultipartAttachmentDTO } from '../../../../src/connection/dto/CLMultipartAttachmentDTO';
import { CLDateTimePicker } from '../../../../src/ui/comp/CLDateTimePicker';
import {
  CLMaintenanceNewRequestController,
  megabyteText,
  sizeInHundredthsMb,
  sizeLimitText,
  SUCCESS_TEXT,
  unitArgumentText,
  type CLPictureSlots,
} from '../../../../src/ui/controller/myservice/CLMaintenanceNewRequestController';
import { CLRequestDateText } from '../../../../src/ui/controller/myservice/CLRequestDateText';
import { CLModuleSpinnerController } from '../../../../src/ui/controller/view/CLModuleSpinnerController';
import { CLFilePicker, type CLPickedFile } from '../../../../src/util/CLFilePicker';
import { CLInstanceRegistry } from '../../../../src/util/CLInstanceRegistry';
import { deferred, envelope, flush, recordUi, type Seen } from '../request/requestFixtures';

/**
 * 1024 times 1024 bytes, so the limit of 100 MB in these tests is 104857600 bytes.
 */
const MB = 1048576;

let seen: Seen;
let save: jest.SpyInstance;

function picture(name: string, size: number | undefined = 2048): CLPickedFile {
  return { uri: `file:///cache/${name}`, name, size, mimeType: 'image/png' };
}

/** The form as its screen opens it: the two selection fields under their field ids. */
function openForm(unit = '9101'): CLMaintenanceNewRequestController {
  // The registry tags are the field ids as text, the same ids under which the chosen values later
  // stand in the saved record.
  for (const tag of ['36004', '36005']) {
    const field = CLInstanceRegistry.put(CLModuleSpinnerController, new CLModuleSpinnerController(true), tag);
    field.setMandatory(true);
  }
  const c = CLInstanceRegistry.put(CLMaintenanceNewRequestController, new CLMaintenanceNewRequestController());
  // The route key is what the OK of the success sheet hands to the back navigation, so the test of
  // that sheet expects this very text.
  c.routeKey = 'NewMaintenanceRequest-7';
  c.setSelectedUnitValue(unit);
  return c;
}

function choose(tag: string, id: number): void {
  // Only the item's id reaches the saved record, as text: id 41 is sent as '41', while the caption
  // stays in the form.
  CLInstanceRegistry.find(CLModuleSpinnerController, tag).setSelectedItem(new CLBaseItemDTO(id, `item ${id}`, ''));
}

/** Every check passes. */
function fillForm(c: CLMaintenanceNewRequestController, remarks = '  tap drips  '): void {
  // The blanks around the remarks are deliberate test data: the saved record must contain them
  // untrimmed.
  choose('36004', 41);
  choose('36005', 4101);
  c.dateController.setText('05/03/2024');
  c.timeController.setText('3:15 PM');
  c.remarksController.setText(remarks);
}

function sent(): { record: CLModuleDataJson; attachments: CLMultipartAttachmentDTO[] | null } {
  // Reads the latest call, so after several submits it is the last record that is examined.
  const [json, attachments] = save.mock.calls[save.mock.calls.length - 1] as [string, CLMultipartAttachmentDTO[] | null];
  return { record: JSON.parse(json) as CLModuleDataJson, attachments };
}

beforeEach(() => {
  seen = recordUi();
  save = jest.spyOn(CLMaintenanceRequestService.prototype, 'saveUser').mockResolvedValue(envelope(1, 4601));
});

describe('picture sizes', () => {
  // The result is the byte count times 100 divided by 1048576, rounded to a whole number. For 5242
  // bytes that is 0.49999 and gives 0, for 5243 it is 0.50001 and gives 1, and 131072 bytes are
  // exactly 12.5 and go up to 13.
  test.each([
    // bytes, hundredths of a megabyte
    [0, 0],
    [1, 0],
    [5242, 0], // 0.004999...
    [5243, 1], // 0.005000...: halves go up
    [131072, 13], // exactly 0.125
    [MB, 100],
    [40 * MB, 4000],
    [100 * MB, 10000],
    [100 * MB + 5242, 10000],
    [100 * MB + 5243, 10001],
  ])('%d bytes are %d hundredths', (bytes, hundredths) => {
    expect(sizeInHundredthsMb(bytes)).toBe(hundredths);
  });

  // At least one decimal is written and a second one only when it is not zero: 12000 reads
  // '120.0', 10010 reads '100.1' and 10001 reads '100.01'.
  test.each([
    [12000, '120.0'],
    [10001, '100.01'],
    [10010, '100.1'],
    [10100, '101.0'],
    [15005, '150.05'],
  ])('%d hundredths read %s', (hundredths, text) => {
    expect(megabyteText(hundredths)).toBe(text);
  });

  test('the message joins its parts without further blanks', () => {
    expect(sizeLimitText(12000)).toBe(
      ' Your file is 120.0 MB and exceeds the file size limit of 100MB. Please reduce your file size and try again',
    );
  });

  // Sizes in hundredths, each turned into the byte count that rounds to it.
  const bytesOf = (hundredths: number) => Math.round((hundredths / 100) * MB);
  // The limit is inclusive and applies to the sum of the pictures. 1 + 6679 + 3320 makes 10000 and
  // passes; one hundredth more in the last picture makes 10001 and is refused as '100.01'. Three
  // pictures of 4000 are each within the limit but fail together at 12000.
  test.each([
    { sizes: [1, 6679, 3320], refused: undefined }, // 0.01 + 66.79 + 33.20 = 100.00 exactly
    { sizes: [10000], refused: undefined },
    { sizes: [3334, 3333, 3333], refused: undefined },
    { sizes: [10001], refused: '100.01' },
    { sizes: [4000, 4000, 4000], refused: '120.0' },
    { sizes: [1, 6679, 3321], refused: '100.01' },
  ])('pictures of $sizes hundredths: refused as $refused', async ({ sizes, refused }) => {
    const c = openForm();
    fillForm(c);
    const slots = sizes.map((h, i) => picture(`p${i}.png`, bytesOf(h)));
    await c.submit(slots);
    if (refused) {
      // Rounding removes floating-point residue when the text is turned back into hundredths, so
      // that '100.01' becomes exactly 10001.
      expect(seen.snacks).toEqual([[sizeLimitText(Math.round(Number(refused) * 100)), 1]]);
      expect(seen.snacks[0][0]).toContain(` ${refused} MB`);
      expect(save).not.toHaveBeenCalled();
    } else {
      expect(seen.snacks).toEqual([]);
      expect(save).toHaveBeenCalledTimes(1);
    }
    // Submit has to be usable again on both paths, after a refusal as well as after a completed
    // save.
    expect(c.canSubmit).toBe(true);
  });

  test('a picture the platform did not size is read, not summed as nothing', async () => {
    const sizeOf = jest.spyOn(CLFilePicker, 'sizeOf').mockResolvedValue(101 * MB);
    const c = openForm();
    fillForm(c);
    const unsized = picture('big.jpg', undefined);
    await c.submit([unsized, undefined, undefined]);
    expect(sizeOf).toHaveBeenCalledWith(unsized);
    expect(seen.snacks).toEqual([[sizeLimitText(10100), 1]]);
    expect(save).not.toHaveBeenCalled();
  });

  test('the size check comes before the field checks', async () => {
    const c = openForm();
    // No field has been filled, so the mandatory checks would fail as well. The only message is
    // about size, 60 + 50 = 110 MB or 11000 hundredths, which proves the order.
    await c.submit([picture('a.png', 60 * MB), picture('b.png', 50 * MB), undefined]);
    expect(seen.snacks).toEqual([[sizeLimitText(11000), 1]]);
  });
});

describe('checks', () => {
  type Entry = { category: number; sub: number; date: string; time: string; message: string | undefined };
  const D = '05/03/2024';
  const T = '3:15 PM';
  // The checks run in the order category, sub-category, date, time and stop at the first gap, so a
  // form with everything empty names only the category. The last row passes although no remarks
  // were entered, which makes that field optional.
  test.each<Entry>([
    { category: 0, sub: 0, date: '', time: '', message: 'Category field is mandatory' },
    { category: 0, sub: 4101, date: D, time: T, message: 'Category field is mandatory' },
    { category: 41, sub: 0, date: '', time: '', message: 'Sub-Category field is mandatory' },
    { category: 41, sub: 0, date: D, time: T, message: 'Sub-Category field is mandatory' },
    { category: 41, sub: 4101, date: '', time: '', message: 'Preferred Date field is mandatory' },
    { category: 41, sub: 4101, date: '', time: T, message: 'Preferred Date field is mandatory' },
    { category: 41, sub: 4101, date: D, time: '', message: 'Preferred Time field is mandatory' },
    { category: 41, sub: 4101, date: D, time: T, message: undefined },
  ])('category $category, sub-category $sub, date "$date", time "$time": $message', async ({ category, sub, date, time, message }) => {
    const c = openForm();
    // 0 means that nothing is chosen: the selection field is then left untouched instead of being
    // given an item with id 0.
    if (category) choose('36004', category);
    if (sub) choose('36005', sub);
    c.dateController.setText(date);
    c.timeController.setText(time);
    await c.submit([undefined, undefined, undefined]);
    expect(seen.snacks).toEqual(message ? [[message, 1]] : []);
    expect(save).toHaveBeenCalledTimes(message ? 0 : 1);
    expect(c.canSubmit).toBe(true);
  });

  test('after a message a further tap runs the checks again', async () => {
    const c = openForm();
    await c.submit([]);
    choose('36004', 41);
    await c.submit([]);
    expect(seen.snacks.map(([m]) => m)).toEqual(['Category field is mandatory', 'Sub-Category field is mandatory']);
  });
});

describe('the saved record', () => {
  // These six values are sent whether or not there are pictures, in this order. The last one is
  // the unit that openForm sets by default.
  const FIXED = [
    { fieldId: 36004, value: '41' },
    { fieldId: 36005, value: '4101' },
    { fieldId: 36046, value: '05/03/2024' },
    { fieldId: 36047, value: '3:15 PM' },
    { fieldId: 36014, value: '  tap drips  ' },
    { fieldId: 37329, value: '9101' },
  ];

  // A picture's field id follows from its slot, not from its rank among the chosen pictures. With
  // only the second slot filled, b.png still goes out under 301340, and an empty slot adds no
  // value at all.
  test.each<{ slots: string[]; pictures: [number, string][] }>([
    { slots: ['', '', ''], pictures: [] },
    { slots: ['', 'b.png', ''], pictures: [[301340, 'b.png']] },
    { slots: ['a.jpg', '', 'c.gif'], pictures: [[301338, 'a.jpg'], [301342, 'c.gif']] },
    { slots: ['a.jpg', 'b.png', 'c.gif'], pictures: [[301338, 'a.jpg'], [301340, 'b.png'], [301342, 'c.gif']] },
  ])('pictures in slots $slots', async ({ slots, pictures }) => {
    const c = openForm();
    fillForm(c);
    const files: CLPictureSlots = slots.map((name) => (name ? picture(name) : undefined));
    await c.submit(files);
    const { record, attachments } = sent();
    expect(record).toEqual({
      userLocationInfo: [],
      baseModuleId: 0,
      moduleId: 3840,
      transId: 0,
      subTypeId: 0,
      baseTransId: 0,
      f: [...FIXED, ...pictures.map(([fieldId, value]) => ({ fieldId, value }))].map(({ fieldId, value }) => ({
        tagValue: null,
        value,
        tableId: null,
        controlType: null,
        fieldId,
      })),
    });
    // Key order matters to the server's reader.
    expect(Object.keys(record)).toEqual(['userLocationInfo', 'baseModuleId', 'moduleId', 'transId', 'subTypeId', 'baseTransId', 'f']);
    // The field id is put before the file name, as in '301340_b.png', while the record's value and
    // sFieldName keep the plain name. Without pictures the list must be empty rather than null,
    // since undefined would not equal the expected empty array.
    expect(attachments?.map((a) => [a.sName, a.sPath, a.sFieldName, a.iFieldId])).toEqual(
      pictures.map(([fieldId, name]) => [`${fieldId}_${name}`, `file:///cache/${name}`, name, fieldId]),
    );
  });

  test('a form opened without a unit sends "0" in the unit field', async () => {
    const c = openForm(unitArgumentText(undefined));
    fillForm(c);
    await c.submit([]);
    expect(sent().record.f?.find((v) => v.fieldId === 37329)?.value).toBe('0');
  });

  // Whatever cannot serve as a unit, here undefined, null, an empty text or an object, becomes
  // '0'. Numbers are turned into text, and a filled text is kept.
  test.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [{}, '0'],
    [9101, '9101'],
    [0, '0'],
    ['9102', '9102'],
  ])('the unit argument %p is kept as %p', (argument, text) => {
    expect(unitArgumentText(argument)).toBe(text);
  });
});

describe('the answer', () => {
  test('status 1 with a record id: the success sheet, whose OK closes the sheet and the form once', async () => {
    const c = openForm();
    fillForm(c);
    await c.submit([]);
    expect(seen.sheets.map((s) => s.message)).toEqual([SUCCESS_TEXT]);
    expect(SUCCESS_TEXT.split('\n')).toEqual(['Service Request ', ' Created Successfully']);
    seen.sheets[0].ok();
    expect(seen.backPast).toEqual(['NewMaintenanceRequest-7']);
    expect(c.canSubmit).toBe(true);
  });

  // A success status alone is not enough for the success sheet. With a null response neither sheet
  // nor message appears, but the button must not stay blocked.
  test('status 1 without a response shows nothing and leaves Submit working', async () => {
    save.mockResolvedValue(envelope(1, null));
    const c = openForm();
    fillForm(c);
    await c.submit([]);
    expect([seen.sheets, seen.snacks, c.canSubmit]).toEqual([[], [], true]);
  });

  test.each([
    [envelope(2, null, 'Unit is not leased'), 'Unit is not leased'],
    [envelope(0), 'Invalid response'],
  ])('a failed save shows its message, keeps every value and Submit works again', async (answer, message) => {
    save.mockResolvedValue(answer);
    const c = openForm();
    fillForm(c);
    // The picture passes the size check, so the failure comes from the save itself. The texts must
    // stay as typed, because the user is expected to be able to send them again.
    await c.submit([picture('a.png')]);
    expect(seen.snacks).toEqual([[message, 1]]);
    expect([c.dateController.text, c.timeController.text, c.remarksController.text, c.canSubmit]).toEqual(['05/03/2024', '3:15 PM', '  tap drips  ', true]);
  });

  test('a second tap while a save is under way is ignored', async () => {
    const answer = deferred<ReturnType<typeof envelope>>();
    save.mockReturnValue(answer.promise);
    const c = openForm();
    fillForm(c);
    const first = c.submit([]);
    // Started without awaiting the first, so the guard has to be set before the first submit
    // reaches the save. The flush then gives both calls time to get as far as they can.
    const second = c.submit([]);
    await flush();
    expect(c.canSubmit).toBe(false);
    expect(save).toHaveBeenCalledTimes(1);
    answer.resolve(envelope(1, 4601));
    await Promise.all([first, second]);
    expect(c.canSubmit).toBe(true);
    expect(seen.sheets).toHaveLength(1);
    // The stub still returns the same promise, which is settled by now, so this third tap
    // completes and shows that the guard was released.
    await c.submit([]);
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('date and time', () => {
  test('a picked date shows as dd/MM/yyyy; the same date again or a cancel changes nothing', async () => {
    // Months count from 0 in a JavaScript Date, so 2 is March and the text reads 05/03/2024.
    const pick = jest.spyOn(CLDateTimePicker, 'pickDate').mockResolvedValue(new Date(2024, 2, 5));
    const c = openForm();
    await c.pickDate();
    expect(c.dateController.text).toBe('05/03/2024');
    expect(pick.mock.calls[0][0]).toEqual({ initial: expect.any(Date), first: new Date(2000, 0, 1), last: new Date(2100, 0, 1) });
    // The marker text reveals whether the field is rewritten. Picking the date already picked
    // leaves 'edited' standing, so the comparison is with the earlier pick and not with the text.
    c.dateController.setText('edited');
    await c.pickDate();
    expect(c.dateController.text).toBe('edited');
    pick.mockResolvedValue(null);
    c.dateController.setText('05/03/2024');
    await c.pickDate();
    // The next picker opens on the field's date.
    expect(pick.mock.calls[2][0].initial).toEqual(new Date(2024, 2, 5));
    expect(c.dateController.text).toBe('05/03/2024');
  });

  test('a picked time shows in the short form and the next picker starts on it', async () => {
    const pick = jest.spyOn(CLDateTimePicker, 'pickTime').mockResolvedValue({ hour: 15, minute: 15 });
    // Fixing the 12-hour form makes the expected text independent of the clock setting that
    // formatShortTime would otherwise follow.
    jest.spyOn(CLRequestDateText, 'formatShortTime').mockImplementation((t) => CLRequestDateText.formatTime12(t));
    const c = openForm();
    await c.pickTime();
    expect(c.timeController.text).toBe('3:15 PM');
    pick.mockResolvedValue(null);
    await c.pickTime();
    expect(pick.mock.calls[1][0]).toEqual({ initial: { hour: 15, minute: 15 } });
    expect(c.timeController.text).toBe('3:15 PM');
  });

  // Both clock styles are understood, with or without a leading zero. In the 12-hour form 12 AM is
  // hour 0, so '12:05 AM' gives hour 0, minute 5.
  test.each([
    ['3:15 PM', { hour: 15, minute: 15 }],
    ['03:15 PM', { hour: 15, minute: 15 }],
    ['12:05 AM', { hour: 0, minute: 5 }],
    ['15:15', { hour: 15, minute: 15 }],
  ])('the time text %p reads back as %p', (text, time) => {
    expect(openForm().initialParseTimeOfDay(text)).toEqual(time);
  });

  test('an empty or unreadable field starts the pickers now', () => {
    // The clock is frozen at 09:30 on 4 July 2025 so that 'now' can be compared exactly.
    // 31/02/2024 has the right shape but is no real day; it must count as unreadable and not roll
    // over into March. The finally block restores real timers even if an assertion fails.
    jest.useFakeTimers({ now: new Date(2025, 6, 4, 9, 30) });
    try {
      const c = openForm();
      expect(c.initialParseTimeOfDay('')).toEqual({ hour: 9, minute: 30 });
      expect(c.initialParseDateStr('').toDateString()).toBe(new Date(2025, 6, 4).toDateString());
      expect(c.initialParseDateStr('31/02/2024').toDateString()).toBe(new Date(2025, 6, 4).toDateString());
    } finally {
      jest.useRealTimers();
    }
  });

  test('the 24-hour clock writes 15:15', () => {
    expect(CLRequestDateText.formatShortTime({ hour: 15, minute: 15 }, true)).toBe('15:15');
    expect(CLRequestDateText.formatShortTime({ hour: 15, minute: 15 }, false)).toBe('3:15 PM');
  });
});
