import { AppNetworkConfig } from '../../../app/app-network-config';
import { FormatError } from '../../../shared/errors/format-error';
import { AppHttp } from '../../../shared/network/app-http';
import { NetworkClient } from '../../../shared/network/network-client';
import { NetworkErrorType, NetworkException } from '../../../shared/network/network-exception';
import { envelope, FakeFetch } from '../../../shared/network/testing/fake-fetch';
import { LegalContentApi } from './legal-content-api';

let fake: FakeFetch;
const api = new LegalContentApi();

beforeEach(() => {
  fake = new FakeFetch();
  AppHttp.resetForTests(new NetworkClient({ fetch: fake.fetch }));
  AppNetworkConfig.initialize({
    environmentName: 'production',
    apiBaseUrl: 'https://api.example.com/api',
    assetBaseUrl: 'https://cdn.example.com/',
    allowedGameHosts: new Set(),
  });
});

afterAll(() => {
  AppNetworkConfig.resetForTests();
  AppHttp.resetForTests();
});

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  return run().then(
    () => null,
    (error: unknown) => error,
  );
}

describe('loadArticleEntries', () => {
  test.each([
    ['a list', [{ id: 3, title_en: 'Help' }, 'x', { id: 0 }, { id: '7' }]],
    ['an object holding the list', { data: [{ id: 3, title_en: 'Help' }, { id: -1 }, { id: 7 }] }],
  ])('reads %s, dropping non-objects and ids below 1 in order', async (_name, data) => {
    fake.handler = () => envelope(200, data);
    const entries = await api.loadArticleEntries();
    expect(entries.map((entry) => entry.id)).toEqual([3, 7]);
    expect(new URL(fake.last.url).pathname).toBe('/api/bottom/explain');
  });

  test.each([[{ list: [] }], ['text'], [undefined]])(
    'rejects %j as an invalid response',
    async (data) => {
      fake.handler = () => envelope(200, data);
      const error = await failure(() => api.loadArticleEntries());
      expect(error).toBeInstanceOf(NetworkException);
      expect((error as NetworkException).type).toBe(NetworkErrorType.invalidResponse);
    },
  );
});

describe('loadArticle', () => {
  test.each([
    ['the data', { id: 6, content_en: '<p>x</p>' }],
    ['the data inside data', { data: { id: 6, content_en: '<p>x</p>' } }],
  ])('decodes %s', async (_name, data) => {
    fake.handler = () => envelope(200, data);
    const article = await api.loadArticle(6);
    expect(article.id).toBe(6);
    expect(article.contentEn).toBe('<p>x</p>');
    expect(new URL(fake.last.url).pathname).toBe('/api/article/6');
  });

  test.each([0, -3, 1.5, Number.NaN])('refuses the id %d before any request', async (id) => {
    const error = await failure(() => api.loadArticle(id));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe('A valid article ID is required.');
    expect(fake.requests).toHaveLength(0);
  });

  test('an answer without data is an empty article', async () => {
    fake.handler = () => envelope(200);
    const error = await failure(() => api.loadArticle(6));
    expect((error as Error).message).toBe('The article response is empty.');
  });

  test('an answer that is not an object is an invalid response', async () => {
    fake.handler = () => envelope(200, [1, 2]);
    const error = await failure(() => api.loadArticle(6));
    expect((error as NetworkException).type).toBe(NetworkErrorType.invalidResponse);
  });
});
