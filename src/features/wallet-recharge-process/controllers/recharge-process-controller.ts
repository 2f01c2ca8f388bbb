/*
 * Holds the choices for one currency: load fetches the catalog and takes that currency's roots,
 * selectNode extends or cuts the path through them, and setFormValue fills in the fields.
 * buildRequest turns path and values into a request or throws the first problem. Path and values
 * are replaced rather than changed in place, and listeners are notified after each accepted
 * change. A successful load must come before any selection, since candidates come from the loaded
 * channels.
 */
import { ChangeNotifier } from '../../../shared/state/change-notifier';
import {
  parseRechargeAmount,
  type RechargeProcessNode,
  type RechargeProcessParam,
  type RechargeProcessRequest,
  RechargeProcessValidationException,
  RechargeProcessValidationIssue,
} from '../models/recharge-process-model';
import { RechargeProcessApi } from '../services/recharge-process-api';

/**
 * A node with this field names the channel itself; its key goes to the request's channel instead
 * of channelParams.
 */
const CHANNEL_FIELD = 'channel';

function labelOf(param: RechargeProcessParam): string {
  return param.label === '' ? param.field : param.label;
}

/** Walks one currency's channel tree and turns the choices and the form into one request. */
export class RechargeProcessController extends ChangeNotifier {
  readonly currency: string;
  private readonly api: RechargeProcessApi;
  private _channels: readonly RechargeProcessNode[] = Object.freeze([]);
  /**
   * Entry 0 is a root channel, and each later entry was picked from the nextChoice of the one
   * before it.
   */
  private _selectedPath: readonly RechargeProcessNode[] = Object.freeze([]);
  private _formValues: ReadonlyMap<string, string> = new Map();
  private _isLoading = false;
  private _hasLoaded = false;
  private _error: unknown = null;

  constructor(currency: string, api: RechargeProcessApi = new RechargeProcessApi()) {
    super();
    this.currency = currency.trim().toUpperCase();
    this.api = api;
  }

  get channels(): readonly RechargeProcessNode[] {
    return this._channels;
  }

  get selectedPath(): readonly RechargeProcessNode[] {
    return this._selectedPath;
  }

  get formValues(): ReadonlyMap<string, string> {
    return this._formValues;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  get error(): unknown {
    return this._error;
  }

  /** One entry per field name, at its first position, holding the deepest node's param. */
  get visibleParams(): readonly RechargeProcessParam[] {
    return visibleParamsOf(this._selectedPath);
  }

  async load(): Promise<void> {
    // A call during a running load returns at once; it neither waits for that load nor queues
    // another.
    if (this._isLoading || this.isDisposed) return;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const catalog = await this.api.loadProcess();
      this._channels = catalog.nodesFor(this.currency);
      // These resets come after the fetch, so a failed reload keeps the old channels, path and
      // values. After a success they must go, because the old path refers to nodes of the replaced
      // tree.
      this._selectedPath = Object.freeze([]);
      this._formValues = new Map();
      this._hasLoaded = true;
    } catch (error: unknown) {
      this._error = error;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  selectNode(level: number, node: RechargeProcessNode): void {
    const candidates =
      level === 0 ? this._channels : (this._selectedPath[level - 1]?.nextChoice ?? []);
    // A level equal to the path length appends, and a smaller one replaces. With one node chosen,
    // levels 0 and 1 are accepted and 2 is ignored.
    if (level < 0 || level > this._selectedPath.length) return;
    // Candidates are matched by key, not by identity, but the node passed in is the one stored.
    if (!candidates.some((candidate) => candidate.key === node.key)) return;
    // Everything below the chosen level is dropped, even when the same node is picked again.
    const path = Object.freeze([...this._selectedPath.slice(0, level), node]);
    const shown = new Set(visibleParamsOf(path).map((param) => param.field));
    this._selectedPath = path;
    // Values survive only for fields the new path still shows, so a shared field such as
    // payer_email keeps its text across channels.
    this._formValues = new Map([...this._formValues].filter(([field]) => shown.has(field)));
    this.notifyListeners();
  }

  setFormValue(field: string, value: string | null | undefined): void {
    const name = field.trim();
    if (name === '') return;
    const text = (value ?? '').trim();
    const next = new Map(this._formValues);
    // Blank text removes the entry, so clearing an input counts as not filled in.
    if (text === '') next.delete(name);
    else next.set(name, text);
    this._formValues = next;
    this.notifyListeners();
  }

  /** Checks everything in path order; the first problem is thrown, nothing is sent. */
  buildRequest(amountText: string): RechargeProcessRequest {
    const amount = parseRechargeAmount(amountText);
    if (amount === null) {
      throw new RechargeProcessValidationException(RechargeProcessValidationIssue.invalidAmount);
    }
    const path = this._selectedPath;
    const last = path[path.length - 1];
    if (last === undefined) {
      throw new RechargeProcessValidationException(RechargeProcessValidationIssue.channelRequired);
    }
    // Only a leaf can end the path; the label tells the player which choice is still open.
    if (last.nextChoice.length > 0) {
      throw new RechargeProcessValidationException(
        RechargeProcessValidationIssue.nextChoiceRequired,
        last.nextChoiceLabel,
      );
    }
    let channel = '';
    const params = new Map<string, string>();
    // Each node writes its own key before its params. When a name repeats, the map keeps its first
    // position and takes the later value.
    for (const node of path) {
      if (node.field === CHANNEL_FIELD) channel = node.key;
      else if (node.field !== '' && node.key !== '') params.set(node.field, node.key);
      for (const param of node.params) {
        const value = (this._formValues.get(param.field) ?? '').trim();
        if (value === '') {
          throw new RechargeProcessValidationException(
            RechargeProcessValidationIssue.fieldRequired,
            labelOf(param),
          );
        }
        // An empty options list means free text is accepted, whatever the param's type.
        if (param.options.length > 0 && !param.options.some((option) => option.value === value)) {
          throw new RechargeProcessValidationException(
            RechargeProcessValidationIssue.invalidOption,
            labelOf(param),
          );
        }
        params.set(param.field, value);
      }
    }
    if (channel === '') {
      throw new RechargeProcessValidationException(RechargeProcessValidationIssue.channelRequired);
    }
    return Object.freeze({ amount, currency: this.currency, channel, channelParams: params });
  }
}

function visibleParamsOf(path: readonly RechargeProcessNode[]): readonly RechargeProcessParam[] {
  const entries: RechargeProcessParam[] = [];
  // Remembers where each field was first placed. For x, y and then a deeper x, the last one
  // overwrites index 0 and the result stays two entries long.
  const position = new Map<string, number>();
  for (const node of path) {
    for (const param of node.params) {
      const at = position.get(param.field);
      if (at === undefined) {
        position.set(param.field, entries.length);
        entries.push(param);
      } else {
        entries[at] = param;
      }
    }
  }
  return Object.freeze(entries);
}
