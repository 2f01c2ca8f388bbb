import { createHash } from 'node:crypto';
import { constants, crc32, deflateRawSync } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encodings a client takes, from its Accept-Encoding header. A `q=0` refuses one, and `*`
 * stands for every encoding the header does not name.
 */
export function acceptedEncodings(header: string | string[] | undefined): Set<ContentEncoding> {
  const accepted = new Set<ContentEncoding>();
  if (header === undefined) return accepted;
  const refused = new Set<string>();
  let wildcard = false;
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [rawName = '', ...params] = part.split(';');
    const name = rawName.trim().toLowerCase();
    if (name === '') continue;
    const q = params
      .map((param) => /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param)?.[1])
      .find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (!(weight > 0)) {
      refused.add(name);
      continue;
    }
    if (name === '*') wildcard = true;
    else if (name === 'br' || name === 'gzip') accepted.add(name);
  }
  if (wildcard) {
    for (const name of ['br', 'gzip'] as const) if (!refused.has(name)) accepted.add(name);
  }
  return accepted;
}

/** True when an If-None-Match header names `etag` (weakly compared, as validation allows). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const strip = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = strip(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || strip(tag) === wanted);
}

export function contentEtag(body: Buffer | string): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
}

/**
 * Answers 304 when the client already holds `etag`. The validators go out on both answers, so a
 * revalidated copy stays valid.
 */
export function notModified(request: FastifyRequest, reply: FastifyReply, etag: string): boolean {
  void reply.header('etag', etag);
  if (!matchesEtag(request.headers['if-none-match'], etag)) return false;
  void reply.status(304).removeHeader('content-length').removeHeader('content-encoding');
  return true;
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

/**
 * A large answer that differs between requests only in a short tail (the trace of an envelope):
 * the body is compressed once and closed with a full flush, which leaves the compressor with no
 * state, so each answer compresses only its tail and joins it on.
 */
export class GzipWithTail {
  private readonly deflated: Buffer;
  private readonly crc: number;
  private readonly length: number;

  constructor(body: string) {
    const bytes = Buffer.from(body, 'utf8');
    this.deflated = deflateRawSync(bytes, { level: 6, finishFlush: constants.Z_FULL_FLUSH });
    this.crc = crc32(bytes);
    this.length = bytes.length;
  }

  withTail(tail: string): Buffer {
    const bytes = Buffer.from(tail, 'utf8');
    const trailer = Buffer.alloc(8);
    trailer.writeUInt32LE(crc32(bytes, this.crc) >>> 0, 0);
    trailer.writeUInt32LE((this.length + bytes.length) >>> 0, 4);
    return Buffer.concat([GZIP_HEADER, this.deflated, deflateRawSync(bytes), trailer]);
  }
}

/** Adds `field` to the Vary header without dropping what an earlier hook put there (Origin). */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (fields.some((name) => name.toLowerCase() === field.toLowerCase() || name === '*')) return;
  void reply.header('vary', [...fields, field].join(', '));
}
