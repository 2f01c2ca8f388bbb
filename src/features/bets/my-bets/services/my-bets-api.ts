/*
 * Requests one page of the log and turns its JSON into a model whose records hold display texts. A
 * payload of the wrong shape throws, while an odd row or field is skipped or given a default, so
 * one bad entry does not lose the page. Decoding is a separate method that needs no network, and
 * the request passes it on as its decoder.
 */
import { FormatError } from '../../../../shared/errors/format-error';
import { isJsonObject } from '../../../../shared/json/is-json-object';
import { AppHttp } from '../../../../shared/network/app-http';
import {
  absoluteAssetsOnly,
  type BetAssetUrlResolver,
  formatMinorAmount,
  formatMultiplier,
  formatPersonalTime,
  gameIconUrl,
  integer,
  text,
} from '../../services/bet-value-rules';
import {
  type MyBetRecord,
  myBetRecord,
  MyBetsModel,
  myBetsPageSize,
} from '../models/my-bets-model';

function _orDashes(value: string): string {
  return value === '' ? '--' : value;
}

function _mapRecord(
  json: Readonly<Record<string, unknown>>,
  resolveAssetUrl: BetAssetUrlResolver,
): MyBetRecord {
  const nameEn = text(json['game_name_en']);
  const nameZhTw = text(json['game_name_zh_tw']);
  // The Chinese name falls back to the English one before dashes are used: "Dragon" with a blank
  // Chinese name shows "Dragon" twice, and only two blanks show "--".
  return myBetRecord({
    id: text(json['id']),
    gameNameEn: _orDashes(nameEn),
    gameNameZhTw: _orDashes(nameZhTw === '' ? nameEn : nameZhTw),
    stake: formatMinorAmount(json['bet_amount']),
    win: formatMinorAmount(json['win_amount']),
    multiplier: formatMultiplier(json),
    currency: _orDashes(text(json['currency']).toUpperCase()),
    time: formatPersonalTime(json['created_at']),
    gameIconUrl: gameIconUrl(json['game_icon'], resolveAssetUrl),
  });
}

function _decodePage(
  raw: unknown,
  page: number,
  resolveAssetUrl: BetAssetUrlResolver,
): MyBetsModel {
  if (!isJsonObject(raw)) throw new FormatError('Expected a my-bets page payload.');
  const rows: unknown = raw['rows'];
  // Missing rows must not pass for an empty page, because the controller takes an empty page as
  // the end of the log.
  if (!Array.isArray(rows)) throw new FormatError('My-bets response is missing rows.');
  const records: MyBetRecord[] = [];
  for (const element of rows as readonly unknown[]) {
    if (isJsonObject(element)) records.push(_mapRecord(element, resolveAssetUrl));
  }
  // The page is the one asked for, not one read from the payload. An unusable total becomes the
  // number of rows kept, so two rows without a total give 2 and paging stops there.
  return new MyBetsModel({
    total: integer(raw['total'], records.length),
    page,
    size: myBetsPageSize,
    records,
  });
}

export interface MyBetsApiOptions {
  readonly resolveAssetUrl?: BetAssetUrlResolver;
}

/** The signed-in player's betting log, a page at a time; holds no state. */
export class MyBetsApi {
  private readonly resolveAssetUrl: BetAssetUrlResolver;

  constructor(options: MyBetsApiOptions = {}) {
    // Without a resolver a relative icon path such as "games/dragon.png" gives null, and only
    // absolute http or https links are kept.
    this.resolveAssetUrl = options.resolveAssetUrl ?? absoluteAssetsOnly;
  }

  decodePage(raw: unknown, page: number): MyBetsModel {
    return _decodePage(raw, page, this.resolveAssetUrl);
  }

  async loadPage(page: number, size: number = myBetsPageSize): Promise<MyBetsModel> {
    const response = await AppHttp.get<MyBetsModel>('/user/betting-log', {
      queryParameters: { page, size },
      decoder: (raw) => this.decodePage(raw, page),
    });
    // A response without data becomes an empty page, which ends the paging.
    return response.data ?? new MyBetsModel({ total: 0, page, size: myBetsPageSize, records: [] });
  }
}
