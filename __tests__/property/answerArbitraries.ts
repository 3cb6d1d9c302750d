// Generators of server answers for the property tests: a valid shape, then a few random
// mutations of it (items missing, extra, null, of another kind, nested wrongly; numbers as
// texts and texts as numbers; huge and negative numbers; empty and very long texts).
import fc from 'fast-check';
import { CLServiceResponseDTO } from '../../src/connection/dto/CLServiceResponseDTO';
import { CLLogger } from '../../src/util/CLLogger';
import { CLMessageUtil } from '../../src/util/CLMessageUtil';

/** Generated answers per reader. */
export const RUNS = 10_000;

// One seed for every run, so a red run can be repeated and a green one stays green; set
// FC_SEED to another number (or "random") to explore other answers.
const seedSetting = process.env.FC_SEED;
if (seedSetting !== 'random') fc.configureGlobal({ seed: seedSetting !== undefined && /^-?\d+$/.test(seedSetting) ? Number(seedSetting) : 20261226 });

/** Longest a single read may take; far above a normal read, far below a hang. */
export const READ_TIME_LIMIT_MS = 250;

// Built once: generating long texts char by char would dominate the run time.
const LONG_TEXT = 'Marina Heights '.repeat(700);
const LONG_DIGITS = '9'.repeat(400);

export const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -3, max: 3 }),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom(
    Number.MAX_SAFE_INTEGER + 2,
    -Number.MAX_SAFE_INTEGER - 2,
    2 ** 31,
    -(2 ** 31) - 1,
    2 ** 32 + 7,
    1e21,
    1e300,
    -1e300,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    // "1e400" in a JSON text parses to Infinity.
    Infinity,
    -Infinity,
    -0,
    0.5,
    -1,
    7168.0001,
  ),
);

export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom(
    '',
    ' ',
    LONG_TEXT,
    LONG_DIGITS,
    '1500',
    '1500.0',
    '-1',
    '0',
    '1e400',
    'NaN',
    'null',
    'true',
    '[]',
    '{}',
    '[[',
    '|',
    '||',
    'Marina Heights|9101|MH',
    'Unit|x|y',
    `{'basic':['Approved',1,'A'],cust:[],'attr':{}}`,
    `{'basic':['A',1]}`,
    "'",
    '"',
    '\\',
    '\u0000',
    '\ud800',
    'برج المرسى',
    '__proto__',
    'constructor',
  ),
);

const oddScalar: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: oddNumber, weight: 3 },
  { arbitrary: oddText, weight: 3 },
  { arbitrary: fc.constant(null), weight: 1 },
  { arbitrary: fc.boolean(), weight: 1 },
);

/** A value of any kind: a scalar, or a small list or object of scalars. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: oddScalar, weight: 6 },
  { arbitrary: fc.array(oddScalar, { maxLength: 4 }), weight: 2 },
  { arbitrary: fc.dictionary(fc.constantFrom('a', 'status', 'msg', 'response', 'names', 'ids'), oddScalar, { maxKeys: 3 }), weight: 1 },
  { arbitrary: fc.constant([[[[[]]]]]), weight: 1 },
);

// Keys a JSON text may carry that name members of every object.
const TRICKY_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf', 'length', 'extra'];

const OPS = [
  'remove',
  'null',
  'otherKind',
  'swapNumberText',
  'wrap',
  'unwrap',
  'extra',
  'oddNumber',
  'oddText',
  'truncate',
] as const;

type Mutation = { at: number; op: (typeof OPS)[number]; value: unknown; number: number; text: string; key: number };

// Pools sampled once with a fixed seed: a mutation then costs three integers to generate,
// which keeps 10,000 answers per reader quick. The edge constants are all in the pools.
const POOL = 600;
const NUMBERS = fc.sample(oddNumber, { numRuns: POOL, seed: 22 });
const TEXTS = fc.sample(oddText, { numRuns: POOL, seed: 23 });
const VALUES = fc.sample(anyValue, { numRuns: POOL, seed: 24 });

const mutationArb: fc.Arbitrary<Mutation> = fc
  .tuple(fc.nat(), fc.nat({ max: OPS.length - 1 }), fc.nat({ max: POOL - 1 }))
  .map(([at, op, pick]) => ({
    at,
    op: OPS[op],
    value: clone(VALUES[pick]),
    number: NUMBERS[pick],
    text: TEXTS[(pick * 7) % POOL],
    key: pick % TRICKY_KEYS.length,
  }));

type Slot = { parent: unknown[] | Record<string, unknown>; key: string | number };

/** Every slot of the tree (the root is not one); cheap, the trees are small. */
function slots(value: unknown, out: Slot[] = [], depth = 0): Slot[] {
  if (depth > 8 || value === null || typeof value !== 'object') return out;
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      out.push({ parent: value, key: i });
      slots(v, out, depth + 1);
    });
  } else {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out.push({ parent: value as Record<string, unknown>, key: k });
      slots(v, out, depth + 1);
    }
  }
  return out;
}

/** Sets an own member even for "__proto__", as JSON.parse does. */
function setOwn(o: Record<string, unknown>, key: string, v: unknown): void {
  Object.defineProperty(o, key, { value: v, writable: true, enumerable: true, configurable: true });
}

function changed(v: unknown, m: Mutation): unknown {
  switch (m.op) {
    case 'null':
      return null;
    case 'otherKind':
      return m.value;
    case 'swapNumberText':
      if (typeof v === 'number') return String(v);
      if (typeof v === 'string') {
        const n = Number(v);
        return Number.isFinite(n) ? n : v.length;
      }
      return typeof v === 'boolean' ? String(v) : m.text;
    case 'wrap':
      return [v];
    case 'unwrap':
      if (Array.isArray(v)) return v[0] ?? null;
      if (v !== null && typeof v === 'object') return Object.values(v)[0] ?? null;
      return {};
    case 'extra':
      if (Array.isArray(v)) return [...v, m.value];
      if (v !== null && typeof v === 'object') {
        const copy = { ...(v as Record<string, unknown>) };
        setOwn(copy, TRICKY_KEYS[m.key], m.value);
        return copy;
      }
      return [v, m.value];
    case 'oddNumber':
      return m.number;
    case 'oddText':
      return m.text;
    case 'truncate':
      if (Array.isArray(v)) return v.slice(0, m.at % (v.length + 1));
      if (typeof v === 'string') return v.slice(0, m.at % (v.length + 1));
      return v;
    default:
      return v;
  }
}

function clone(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(clone);
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) setOwn(out, k, clone(x));
    return out;
  }
  return v;
}

function apply(root: unknown, m: Mutation): unknown {
  const all = slots(root);
  // One pick in nine hits the root itself.
  const index = m.at % (all.length + Math.ceil(all.length / 8) + 1);
  if (index >= all.length) return m.op === 'remove' ? undefined : changed(root, m);
  const { parent, key } = all[index];
  if (m.op === 'remove') {
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key as string];
  } else if (Array.isArray(parent)) {
    parent[key as number] = changed(parent[key as number], m);
  } else {
    setOwn(parent, key as string, changed(parent[key as string], m));
  }
  return root;
}

/** A generated answer and how many mutations it carries (0: the valid shape as built). */
export type Generated = { value: unknown; mutations: number };

/**
 * Answers built around `valid`: a quarter as built, the rest with one to four random
 * mutations anywhere in the tree.
 */
export function malformed(valid: fc.Arbitrary<unknown>): fc.Arbitrary<Generated> {
  const count = fc.oneof({ arbitrary: fc.constant(0), weight: 1 }, { arbitrary: fc.integer({ min: 1, max: 4 }), weight: 3 });
  return fc.tuple(valid, count.chain((n) => fc.array(mutationArb, { minLength: n, maxLength: n }))).map(([v, ms]) => {
    let root = clone(v);
    for (const m of ms) root = apply(root, m);
    return { value: root, mutations: ms.length };
  });
}

/** Like `malformed`, giving the answer only. */
export function malformedValue(valid: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return malformed(valid).map((g) => g.value);
}

// ---- valid shapes shared by several readers ------------------------------------------------

export const caption = fc.constantFrom('Contract No', 'Start Date', 'Monthly Rent', 'Unit', 'Status', '');
export const pipeText = fc.tuple(fc.constantFrom('Marina Heights 1203', 'Parking P-14', 'Tower A'), fc.integer({ min: 1, max: 99999 }), fc.option(fc.constantFrom('MH', 'P14'), { nil: undefined })).map(
  ([name, id, code]) => (code === undefined ? `${name}|${id}` : `${name}|${id}|${code}`),
);
export const comboItemText = fc.tuple(fc.constantFrom('Approved', 'Rejected', 'Pending'), fc.integer({ min: 1, max: 999 })).map(
  ([name, id]) => `{'basic':['${name}',${id},'${name.slice(0, 3)}'],cust:[],'attr':{'sColor':'green'}}`,
);

/** A page field: 31 slots of the documented kinds, then the field marker -1. */
export function pageFieldOf(ids: readonly number[]): fc.Arbitrary<unknown[]> {
  return fc.tuple(fc.constantFrom(1, 9, 12, null), caption, fc.constantFrom(...ids)).map(([controlType, cap, id]) => {
    const slotsOf: unknown[] = [
      controlType, 'f', 0, 0, 0, 'x', cap, 0, id, 0,
      0, null, [], null, 0, '', false, 0, '', '',
      '', '', true, 0, 0, 1.5, 0, false, '', '',
      0,
    ];
    return [...slotsOf, -1];
  });
}

export const pageField = pageFieldOf([301629, 36004, 2305, 7168, 1, 12]);

export const subGroup = fc.array(pageField, { maxLength: 2 }).map((fields) => ['Sub', 1, 2, fields, -2]);

export function pageGroupOf(field: fc.Arbitrary<unknown[]>, maxItems = 5): fc.Arbitrary<unknown[]> {
  return fc
    .tuple(fc.integer({ min: 0, max: 5 }), fc.array(fc.oneof({ arbitrary: field, weight: 4 }, { arbitrary: subGroup, weight: 1 }), { maxLength: maxItems }))
    .map(([id, items]) => [id, 'Group', 0, null, items]);
}

export const pageGroup = pageGroupOf(pageField);

/** A cell of a value row: what the server puts under a field. */
export const cell: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom('LC-2024-0117', '01/01/2025', '31/12/2025', '', null, 52000, 52000.5, true),
  pipeText,
  comboItemText,
);

/** A rent row of a unit: slot 2 due date, 3 rent, 6 unit name. */
export const rentRow = fc.tuple(
  fc.integer(),
  fc.constant('x'),
  fc.constantFrom('05/01/2026', ''),
  fc.oneof(fc.constant(6500.5), fc.integer({ min: 0, max: 90000 })),
  fc.constant('x'),
  fc.constant('x'),
  fc.constantFrom('Marina Heights 1203', ''),
);

/** A page layout as the server builds it: one to four groups. */
export const validLayout = layoutOf();

/** A layout whose fields carry the ids a screen looks up. */
export function layoutOf(ids?: readonly number[], maxItems = 5): fc.Arbitrary<unknown[]> {
  const group = ids ? pageGroupOf(pageFieldOf(ids), maxItems) : pageGroup;
  return fc.array(group, { minLength: 1, maxLength: 4 });
}

/** An edit-view answer: [layout text, [x, value row], ...extra, figures]. */
export function editViewAnswer(layout: fc.Arbitrary<unknown> = validLayout, extra: fc.Arbitrary<unknown[]> = fc.constant([])): fc.Arbitrary<unknown> {
  const layoutText = layout.map((l) => (l === undefined ? 'undefined' : JSON.stringify(l)));
  const values = fc.array(cell, { maxLength: 12 });
  const figures = fc.array(fc.array(fc.oneof(cell, oddNumber), { maxLength: 5 }), { maxLength: 2 });
  return fc.tuple(layoutText, values, extra, figures).map(([l, v, e, f]) => [l, [0, v], ...e, f]);
}

/**
 * Edit-view answers with the outer answer mutated (its layout as built) or the layout inside
 * the text mutated; `mutations` is 0 only when neither is.
 */
export function malformedEditView(extra?: fc.Arbitrary<unknown[]>, layout: fc.Arbitrary<unknown[]> = validLayout): fc.Arbitrary<Generated> {
  return fc.oneof(
    malformed(editViewAnswer(layout, extra)),
    editViewAnswer(malformedValue(layout), extra).map((value) => ({ value, mutations: -1 })),
  );
}

/** The text form of any value, as a JSON text would carry it. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? '');
}

// ---- checks ----------------------------------------------------------------------------------

/** A planned failure of a reader: a plain Error with a message, not a crash of another kind. */
export function expectPlannedFailure(e: unknown): void {
  if (!(e instanceof Error) || e.constructor !== Error || e.message === '') {
    throw new Error(`unplanned failure: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  }
}

/**
 * Runs a reader: its record, or undefined after a planned failure. Anything else thrown, or a
 * read slower than the limit, fails the property.
 */
export function readOrFail<T>(read: () => T, alsoPlanned?: (e: unknown) => boolean): T | undefined {
  const started = Date.now();
  try {
    return read();
  } catch (e) {
    if (!alsoPlanned?.(e)) expectPlannedFailure(e);
    return undefined;
  } finally {
    const took = Date.now() - started;
    if (took > READ_TIME_LIMIT_MS) throw new Error(`a read took ${took} ms`);
  }
}

export function envelope(response: unknown, status = 1, msg: string | null = null): CLServiceResponseDTO {
  return Object.assign(new CLServiceResponseDTO(), { status, response, msg });
}

/** Log lines of work that failed unexpectedly (started work logs its failure instead of throwing). */
export const CRASH_LINE = /(TypeError|RangeError|ReferenceError)/;

/** A check inside a property: cheaper than expect() when it runs 10,000 times. */
export function check(ok: boolean, what: string, value?: unknown): void {
  if (!ok) throw new Error(`${what}${value === undefined ? '' : `: ${CLLogger.format([value]).slice(0, 300)}`}`);
}

// ---- controllers -------------------------------------------------------------------------------

/** What a screen showed while a property ran: its snack bars, and log lines that tell of a crash. */
export type Watched = { snacks: [string, number][]; crashes: string[] };

/** Records snack bars and crash log lines; call in beforeEach (after jest.restoreAllMocks). */
export function watchScreen(): Watched {
  const watched: Watched = { snacks: [], crashes: [] };
  jest.spyOn(CLMessageUtil, 'showSnackBar').mockImplementation((m, t) => void watched.snacks.push([m, t]));
  CLLogger.sink = (line) => {
    if (CRASH_LINE.test(line) && watched.crashes.length < 5) watched.crashes.push(line.slice(0, 400));
  };
  return watched;
}

/** Lets started-but-not-awaited work run on: a few turns of the microtask queue. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 25; i++) await Promise.resolve();
}

/** A comparable picture of what a screen shows. */
export function snapshot(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) => (x instanceof Map ? [...x] : x)) ?? 'undefined';
}

export const INVALID: [string, number] = ['Invalid response', 1];

/** How a step reports a failed answer (status other than 1). */
export type FailureRule =
  /** Its `msg` in red, or "Invalid response" when there is none. */
  | 'message'
  /** Report lists and master values: "Invalid response" for none or an empty one, nothing for " No records found ". */
  | 'report'
  /** The amenity load: its `msg` or an empty text, in red. */
  | 'amenity'
  /** No snack bar (a dialog of its own, or a quiet refusal). */
  | 'quiet';

function expectedFailure(rule: FailureRule, msg: string | null): [string, number][][] {
  switch (rule) {
    case 'message':
      // "None" is read two ways in the app: an absent message, or also an empty one.
      return [[[msg ?? INVALID[0], 1]], [[msg || INVALID[0], 1]]];
    case 'report':
      if (msg === null || msg === '') return [[INVALID]];
      return msg.includes(' No records found ') ? [[]] : [[[msg, 1]]];
    case 'amenity':
      return [[[msg ?? '', 1]]];
    case 'quiet':
      return [[]];
  }
}

const failedAnswer = fc.record({
  status: fc.constantFrom(0, 2, -1, 100, 1001, 8010, 8005),
  msg: fc.constantFrom<string | null>(null, '', 'Record is locked by another user', ' No records found ', 'Error: No records found for this tenant', LONG_TEXT),
});

export type ControllerCase = {
  answers: fc.Arbitrary<Generated>;
  /** Serves the answer and runs the controller step that reads it. */
  load: (answer: CLServiceResponseDTO) => Promise<unknown>;
  /** What the screen shows from the controller: kept as it was after "Invalid response" and after a failed answer. */
  shown: () => unknown;
  /** What the screen computes from it when it builds; must not throw. */
  build?: () => void;
  watched: Watched;
  /** Sets up the screen before each answer (what the tenant typed, say). */
  before?: () => void;
  /** Snack bars the step may show for a status-1 answer besides "Invalid response". */
  alsoShown?: (snack: [string, number]) => boolean;
  /** What a failed answer shows; "message" when not given. */
  failure?: FailureRule;
  /** False for a step that empties what it shows before it asks (the answer then cannot restore it). */
  keepsOnFailure?: boolean;
};

/**
 * Each generated answer, status 1 with a malformed `response` or a failed status with an odd
 * message: the step resolves and no crash is logged. For status 1 the only message is
 * "Invalid response" in red (or one the case allows), after which the screen shows what it
 * showed before, and an answer of the valid shape is read. A failed answer shows what its
 * rule says and changes nothing. Building the screen never throws.
 */
export async function controllerHoldsUp(c: ControllerCase, runs = RUNS): Promise<void> {
  const answers = fc.oneof(
    { arbitrary: c.answers.map((g) => ({ ...g, status: 1, msg: null as string | null })), weight: 4 },
    { arbitrary: fc.tuple(c.answers, failedAnswer).map(([g, f]) => ({ ...g, ...f })), weight: 1 },
  );
  await fc.assert(
    fc.asyncProperty(answers, async ({ value, mutations, status, msg }) => {
      c.watched.snacks.length = 0;
      c.watched.crashes.length = 0;
      c.before?.();
      const before = snapshot(c.shown());
      await c.load(envelope(value, status, msg));
      await settle();
      check(c.watched.crashes.length === 0, 'a crash was logged', c.watched.crashes);
      if (status !== 1) {
        const seen = snapshot(c.watched.snacks);
        const wanted = expectedFailure(c.failure ?? 'message', msg);
        check(wanted.some((w) => snapshot(w) === seen), `a failed answer (status ${status}) showed the wrong message`, { msg, seen: c.watched.snacks });
        if (c.keepsOnFailure !== false) check(snapshot(c.shown()) === before, 'a failed answer changed the screen', { status, msg });
        c.build?.();
        return;
      }
      const invalid = c.watched.snacks.some(([m, t]) => m === INVALID[0] && t === INVALID[1]);
      const others = c.watched.snacks.filter(([m, t]) => !(m === INVALID[0] && t === INVALID[1]) && !c.alsoShown?.([m, t]));
      check(others.length === 0, 'unexpected message', others);
      if (invalid) check(snapshot(c.shown()) === before, 'after "Invalid response" the screen changed', value);
      if (mutations === 0) check(!invalid, 'a valid answer was called invalid', value);
      c.build?.();
    }),
    { numRuns: runs, timeout: 2000 },
  );
}
