import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { SUCCESS_CODE } from '../envelope';
import { acceptedEncodings, addVary, GzipWithTail } from '../http/encoding';

interface Entry {
  readonly changes: number;
  readonly second: number;
  readonly body: string;
  gzip?: GzipWithTail;
}

/** Each distinct list a filter can ask for; a handful, so the map needs no bound. */
const MAX_ENTRIES = 64;

/**
 * The full game list is the lobby's largest answer and the same for every player, so its text
 * (and its gzip form) is kept for the second it was made in. Any write through the database
 * connection drops it, so a change to the catalogue shows on the next request; live player
 * counts move at most once a second, which no card can show faster anyway.
 */
export class CatalogueAnswers {
  private readonly entries = new Map<string, Entry>();
  private readonly totalChanges: () => number;

  constructor(db: Database) {
    const statement = db.prepare('SELECT total_changes()').pluck();
    this.totalChanges = () => statement.get() as number;
  }

  /** `list` makes the JSON text of the data for `nowMs` when no current copy is kept. */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    nowMs: number,
    list: () => string,
  ): FastifyReply {
    const entry = this.entry(key, nowMs, list);
    const tail = `${JSON.stringify(request.id)}}`;
    void reply.type('application/json; charset=utf-8');
    addVary(reply, 'Accept-Encoding');
    if (!acceptedEncodings(request.headers['accept-encoding']).has('gzip')) {
      return reply.send(entry.body + tail);
    }
    entry.gzip ??= new GzipWithTail(entry.body);
    return reply.header('content-encoding', 'gzip').send(entry.gzip.withTail(tail));
  }

  private entry(key: string, nowMs: number, list: () => string): Entry {
    const changes = this.totalChanges();
    const second = Math.floor(nowMs / 1000);
    const kept = this.entries.get(key);
    if (kept !== undefined && kept.changes === changes && kept.second === second) return kept;
    // The trace closes the envelope, so the part before it is the same for every request.
    const body = `{"code":${SUCCESS_CODE},"msg":"success","data":${list()},"trace":`;
    const entry: Entry = { changes, second, body };
    if (this.entries.size >= MAX_ENTRIES) this.entries.clear();
    this.entries.set(key, entry);
    return entry;
  }
}
