import { reaction } from 'mobx';
import { CLServiceResponseDTO } from '../../../connection/dto/CLServiceResponseDTO';
import { CLFieldValue } from '../../../data/model/app/module/CLFieldValue';
import { CLModuleDataDTO } from '../../../data/model/app/module/CLModuleDataDTO';
import { CLMaintenanceRequestService } from '../../../data/remote/service/maintenance/CLMaintenanceRequestService';
import { CLJsonNumber } from '../../../util/CLJsonNumber';
import { CLLogger } from '../../../util/CLLogger';
import { CLMessageUtil } from '../../../util/CLMessageUtil';
import { CLViewUtil } from '../../../util/CLViewUtil';
import { CLNavigator } from '../../../util/routes/CLNavigator';
import { CLSpinnerDTO } from '../../comp/CLSpinnerDTO';
import { CLModuleSpinnerController } from '../view/CLModuleSpinnerController';
import { CLAnswerMessage } from './CLAnswerMessage';

/** A field of a saved record: its server field id and the text it holds. */
export type CLFieldEntry = readonly [fieldId: number, value: string];

/** Shows a failed check of a form in red. */
export function showCheckFailure(message: string): void {
  CLMessageUtil.showSnackBar(message, 1);
}

/** A new record of `moduleId` with the given field values, in order. */
export function newRecord(moduleId: number, fields: readonly CLFieldEntry[]): CLModuleDataDTO {
  return new CLModuleDataDTO({
    userLocationInfo: [],
    baseModuleId: 0,
    moduleId,
    transId: 0,
    subTypeId: 0,
    baseTransId: 0,
    f: fields.map(([fieldId, value]) => new CLFieldValue(value, fieldId)),
  });
}

/** A whole number typed by the tenant, or null: digits only, an optional sign, nothing else. */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * "Name|id" entries of a unit list; an entry without a whole-number id is left out and logged,
 * so one odd row cannot cost the tenant the rest.
 */
export function spinnerEntries(texts: unknown): CLSpinnerDTO[] {
  if (!Array.isArray(texts)) return [];
  const out: CLSpinnerDTO[] = [];
  for (const text of texts) {
    const parts = typeof text === 'string' ? text.split('|') : [];
    const id = parts.length >= 2 ? wholeNumber(parts[1]) : null;
    if (id === null) CLLogger.log('Unit entry without an id left out:', text);
    else out.push(new CLSpinnerDTO(id, parts[0]));
  }
  return out;
}

/** The text form of a cell the server sent: numbers as written, absent as "". */
export function cellText(cell: unknown): string {
  if (cell === null || cell === undefined) return '';
  if (typeof cell === 'string') return cell;
  if (cell instanceof CLJsonNumber) return cell.toString();
  if (typeof cell === 'number' || typeof cell === 'boolean') return String(cell);
  return JSON.stringify(cell);
}

/**
 * The Submit guard of a request form: a tap runs only while it is armed; the tap disarms it
 * before anything is awaited, and every check failure and every answer arms it again.
 */
export async function guardedSubmit(
  isArmed: () => boolean,
  arm: (armed: boolean) => void,
  save: () => Promise<void>,
): Promise<void> {
  if (!isArmed()) return;
  arm(false);
  try {
    await save();
  } finally {
    arm(true);
  }
}

/**
 * Holds the platform back (a phone's back key, the browser's back) on a form's route while its
 * Submit is disarmed, that is while a save is under way: the busy layer takes the taps but not
 * that press, and a form closed under its save drops the answer, so the tenant would never see
 * that the request went. The hold is set only for that time: otherwise back takes its ordinary
 * step (a showing snack bar first, then the form), so a check's message closes before the form
 * and what was typed stays. `canSubmit` must be observable. Returns the undo, for an effect's
 * clean-up.
 */
export function holdBackWhileSaving(routeKey: string | undefined, form: { readonly canSubmit: boolean }): () => void {
  let release: (() => void) | undefined;
  const stopWatching = reaction(
    () => form.canSubmit,
    (armed) => {
      release?.();
      release = armed
        ? undefined
        : CLNavigator.setBackInterceptor(routeKey, () => {
            CLLogger.debug('Back press held: the request is being saved');
            return true;
          });
    },
    { fireImmediately: true },
  );
  return () => {
    stopWatching();
    release?.();
  };
}

/**
 * Whether a form is gone: its controller was dropped, or its route left the stack (the
 * browser's back during a save) while the controller lives on with a screen below.
 */
export function formHasClosed(controller: { readonly isClosed: boolean }, formRouteKey: string | undefined): boolean {
  return controller.isClosed || (formRouteKey !== undefined && !CLNavigator.stack.some((r) => r.key === formRouteKey));
}

/**
 * Sends a new record as JSON without files. Success with a record id shows the success sheet,
 * whose OK closes the sheet and the form (`formRouteKey`) in one step, once, then runs
 * `afterClose`. A failure shows its message. An answer that finds the form closed shows
 * nothing and is logged. Resolves once the answer is handled.
 */
export async function sendRecord(
  service: CLMaintenanceRequestService,
  record: CLModuleDataDTO,
  sheetMessage: string,
  formRouteKey: string | undefined,
  afterClose: () => void,
  controller: { readonly isClosed: boolean },
): Promise<CLServiceResponseDTO> {
  const answer = await service.saveUser(JSON.stringify(record.toJson()), null);
  if (formHasClosed(controller, formRouteKey)) {
    // A sheet on whatever screen is on top now could never close: its OK has no form to leave.
    CLLogger.log(`Save answer of module ${record.moduleId ?? ''} (status ${answer.status}) dropped: its form has closed`);
    return answer;
  }
  if (answer.status !== 1) {
    CLAnswerMessage.showFailure(answer);
    return answer;
  }
  if (answer.response !== null && answer.response !== undefined) {
    const ok = () => {
      if (formRouteKey !== undefined) CLNavigator.backPast(formRouteKey);
      else CLNavigator.back();
      afterClose();
    };
    void CLViewUtil.showSuccessBottomSheet(ok, sheetMessage);
  }
  return answer;
}


/** A read-only selection field of a request form: mandatory, disabled, offering `moduleType`. */
export function readOnlySelectionField(moduleType?: number): CLModuleSpinnerController {
  const field = new CLModuleSpinnerController(false);
  field.setMandatory(true);
  if (moduleType !== undefined) field.pickerRequest.iModuleType = moduleType;
  return field;
}
