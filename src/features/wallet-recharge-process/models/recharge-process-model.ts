/*
 * Parses the recharge process JSON into frozen channel trees, and defines the request, the
 * validation error and the text helpers used around them. RechargeProcessCatalog.fromJson
 * normalizes currency codes and builds each tree recursively, from nodes to params to options.
 * Entries of the wrong shape are mostly skipped, but a malformed option throws and ends the whole
 * parse. Amount parsing and label formatting are pure functions that do not depend on a catalog.
 */
import { FormatError } from '../../../shared/errors/format-error';
import { isJsonObject, type JsonObject, trimmedText } from '../../../shared/json/json-coercion';

export enum RechargeProcessParamType {
  input = 'input',
  select = 'select',
  radio = 'radio',
  other = 'other',
}

function paramTypeOf(value: unknown): RechargeProcessParamType {
  switch (trimmedText(value).toLowerCase()) {
    case 'input':
      return RechargeProcessParamType.input;
    case 'select':
      return RechargeProcessParamType.select;
    case 'radio':
      return RechargeProcessParamType.radio;
    // An unknown type is kept as other instead of being dropped, so the field is still shown to
    // callers and still required.
    default:
      return RechargeProcessParamType.other;
  }
}

export interface RechargeProcessOption {
  readonly label: string;
  readonly value: string;
}

export interface RechargeProcessParam {
  readonly label: string;
  readonly field: string;
  readonly type: RechargeProcessParamType;
  readonly valueType: string;
  readonly options: readonly RechargeProcessOption[];
}

export interface RechargeProcessNode {
  readonly name: string;
  readonly key: string;
  readonly field: string;
  /**
   * Read from the JSON name next_filed; it names the choice offered by nextChoice.
   */
  readonly nextChoiceLabel: string;
  readonly nextChoice: readonly RechargeProcessNode[];
  readonly params: readonly RechargeProcessParam[];
}

function optionFromJson(value: unknown): RechargeProcessOption {
  // Options are [label, value] arrays. Two entries are required and more are ignored: ['Real',
  // 'r', 'ignored'] gives Real and r, while ['only'] throws.
  if (!Array.isArray(value) || value.length < 2) {
    throw new FormatError('Invalid recharge process option.');
  }
  const [label, optionValue] = value as readonly unknown[];
  return { label: trimmedText(label), value: trimmedText(optionValue) };
}

function paramFromJson(json: JsonObject): RechargeProcessParam {
  // Each option is parsed before empty values are filtered out, so a malformed one throws even on
  // a param that would later be dropped for its blank field.
  const options = json['options'];
  return Object.freeze({
    label: trimmedText(json['label']),
    field: trimmedText(json['field']),
    type: paramTypeOf(json['type']),
    valueType: trimmedText(json['value_type']).toLowerCase(),
    options: Object.freeze(
      Array.isArray(options)
        ? (options as readonly unknown[])
            .map(optionFromJson)
            .filter((option) => option.value !== '')
        : [],
    ),
  });
}

function objectsOf(value: unknown): readonly JsonObject[] {
  // Anything but a list counts as empty, and list items that are not JSON objects are left out.
  return Array.isArray(value) ? (value as readonly unknown[]).filter(isJsonObject) : [];
}

function nodeFromJson(json: JsonObject): RechargeProcessNode {
  // Children are built first through recursion and then frozen with their parent. A leaf gets an
  // empty nextChoice, which callers use to tell that the path is complete.
  return Object.freeze({
    name: trimmedText(json['name']),
    key: trimmedText(json['key']),
    field: trimmedText(json['field']),
    nextChoiceLabel: trimmedText(json['next_filed']),
    nextChoice: Object.freeze(objectsOf(json['next_choice']).map(nodeFromJson)),
    params: Object.freeze(
      objectsOf(json['params'])
        .map(paramFromJson)
        .filter((param) => param.field !== ''),
    ),
  });
}

/** The channel trees by currency code. */
export class RechargeProcessCatalog {
  static readonly empty = new RechargeProcessCatalog(new Map());

  private readonly byCurrency: ReadonlyMap<string, readonly RechargeProcessNode[]>;

  constructor(byCurrency: ReadonlyMap<string, readonly RechargeProcessNode[]>) {
    this.byCurrency = byCurrency;
    // Freezing the instance matters because empty is shared between callers; the map is only
    // protected by its read-only type.
    Object.freeze(this);
  }

  get currencies(): readonly string[] {
    return [...this.byCurrency.keys()];
  }

  nodesFor(currency: string): readonly RechargeProcessNode[] {
    // Applies the same trimming and upper case as fromJson does to its keys, so ' myr ' finds MYR.
    // An unknown currency gives an empty list.
    return this.byCurrency.get(currency.trim().toUpperCase()) ?? [];
  }

  static fromJson(payload: unknown): RechargeProcessCatalog {
    if (!isJsonObject(payload)) throw new FormatError('Expected a recharge process object.');
    const byCurrency = new Map<string, readonly RechargeProcessNode[]>();
    for (const [name, value] of Object.entries(payload)) {
      // Names that differ only in case or padding meet in one code, and the later list replaces
      // the earlier one.
      const code = trimmedText(name).toUpperCase();
      if (code === '' || !Array.isArray(value)) continue;
      const roots = objectsOf(value)
        .map(nodeFromJson)
        .filter((node) => node.name !== '' && node.key !== '' && node.field !== '');
      byCurrency.set(code, Object.freeze(roots));
    }
    return new RechargeProcessCatalog(byCurrency);
  }
}

export enum RechargeProcessValidationIssue {
  invalidAmount = 'invalidAmount',
  channelRequired = 'channelRequired',
  nextChoiceRequired = 'nextChoiceRequired',
  fieldRequired = 'fieldRequired',
  invalidOption = 'invalidOption',
}

export class RechargeProcessValidationException extends Error {
  readonly issue: RechargeProcessValidationIssue;
  /**
   * The label of the field or choice at fault, or null for issues that concern the amount or the
   * channel as a whole.
   */
  readonly label: string | null;

  constructor(issue: RechargeProcessValidationIssue, label: string | null = null) {
    super(`Recharge form: ${issue}${label === null ? '' : ` (${label})`}`);
    this.name = 'RechargeProcessValidationException';
    this.issue = issue;
    this.label = label;
  }
}

export interface RechargeProcessRequest {
  /** In currency units, as the player typed it. */
  readonly amount: number;
  readonly currency: string;
  readonly channel: string;
  /**
   * Holds sub-level choices and field values in path order; the channel's own key is not repeated
   * here.
   */
  readonly channelParams: ReadonlyMap<string, string>;
}

/**
 * Without the u flag or not, \d matches only ASCII digits, so full-width digits are refused along
 * with signs, commas and exponents.
 */
const amountText = /^\d+(?:\.\d{1,2})?$/;
/** Beyond this, hundredths are no longer exact in a JSON number and an amount would drift. */
const largestExactAmount = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/**
 * A recharge amount as typed: digits with at most two decimals, greater than 0; no sign, no
 * leading or trailing point, no grouping. None when it does not qualify.
 */
export function parseRechargeAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!amountText.test(trimmed)) return null;
  const amount = Number(trimmed);
  // The pattern lets through 0.00 and digit runs of any length, so range is checked on the number.
  // The limit works out to 90071992547409, and a run long enough to become Infinity is refused as
  // well.
  if (!Number.isFinite(amount) || amount <= 0 || amount > largestExactAmount) return null;
  return amount;
}

/** bank_code reads Bank Code; an empty text reads Option. */
export function displayLabel(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'Option';
  return trimmed
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}
