/*
 * Stores the help and legal articles in their own table and serves them over two read-only routes.
 * The migration creates the table, seeding fills it from `ARTICLES`, and the route handlers then
 * read from the database on each request, not from the constants. Both steps must have run before
 * a request arrives.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ApiError, ok } from '../envelope';
import { REQUEST_INVALID } from '../games/request-input';
import type { SandboxModule } from '../module';
import { ARTICLES } from './articles-content';

export const RECORD_UNAVAILABLE = 2001;

const ARTICLES_MIGRATION_SQL = `
CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  title_en TEXT NOT NULL,
  title_ms TEXT NOT NULL,
  title_zh_tw TEXT NOT NULL,
  content_en TEXT NOT NULL,
  content_ms TEXT NOT NULL,
  content_zh_tw TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
`;

/**
 * The row is sent to the client as it is, so these column names are also the field names of the
 * response.
 */
interface ArticleRow {
  readonly id: number;
  readonly type: string;
  readonly title_en: string;
  readonly title_ms: string;
  readonly title_zh_tw: string;
  readonly content_en: string;
  readonly content_ms: string;
  readonly content_zh_tw: string;
}

function seedArticles(db: Database): void {
  // Ignoring existing ids makes seeding repeatable: a second run adds nothing and overwrites
  // nothing.
  const insert = db.prepare(
    `INSERT OR IGNORE INTO articles (id, type, title_en, title_ms, title_zh_tw, content_en,
       content_ms, content_zh_tw, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ARTICLES.forEach((article, index) => {
    insert.run(
      article.id,
      article.type,
      article.titleEn,
      article.titleMs,
      article.titleZhTw,
      article.contentEn,
      article.contentMs,
      article.contentZhTw,
      index + 1,
    );
  });
}

/** Article ids in paths are positive whole numbers; anything else is a malformed request. */
function readArticleId(text: string): number {
  // The pattern lets `0` through, which the second check refuses, and `007` reads as 7. Twelve
  // digits stay far below 2 ** 53, so the conversion is exact.
  if (!/^\d{1,12}$/.test(text) || Number(text) < 1) {
    throw new ApiError(REQUEST_INVALID, 'Invalid article id');
  }
  return Number(text);
}

function registerArticleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Leaves the content columns out, so the list stays small.
  app.get('/api/bottom/explain', async () =>
    ok(
      ctx.db
        .prepare(
          'SELECT id, type, title_en, title_ms, title_zh_tw FROM articles ORDER BY sort_order, id',
        )
        .all(),
    ),
  );

  app.get<{ Params: { id: string } }>('/api/article/:id', async (request) => {
    const article = ctx.db
      .prepare(
        `SELECT id, type, title_en, title_ms, title_zh_tw, content_en, content_ms, content_zh_tw
         FROM articles WHERE id = ?`,
      )
      .get(readArticleId(request.params.id)) as ArticleRow | undefined;
    // The id was well formed but matched no row, hence 2001 and not the code for a malformed
    // request.
    if (article === undefined) throw new ApiError(RECORD_UNAVAILABLE, 'Article not found');
    return ok(article);
  });
}

/** Help, terms and privacy articles in the app's three content languages. */
export const articlesModule: SandboxModule = {
  name: 'articles',
  migrations: [{ id: '001-articles', sql: ARTICLES_MIGRATION_SQL }],
  seed(ctx) {
    seedArticles(ctx.db);
  },
  register(app, ctx) {
    registerArticleRoutes(app, ctx);
  },
};
