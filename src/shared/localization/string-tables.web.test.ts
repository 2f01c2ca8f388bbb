/*
 * Checks the browser's string tables, where Chinese is present at once and English has to be
 * fetched. A hand-settled fetch lets the tests look at the state before, during and after loading.
 */
import { createStringTables } from './string-tables.web';
import { en } from './strings/en';

/** A fetch of the English table that the test settles by hand, one call at a time. */
function manualEnglish() {
  // One entry per fetch, in order of calling; the entry is there as soon as load returns, because
  // a Promise runs its executor at once.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof en>((resolve, reject) => {
        calls.push({ resolve: () => resolve(en), reject });
      }),
  );
  return { load, calls };
}

describe('the string tables in a browser', () => {
  it('reads Chinese from the start and English once it has arrived, fetched once', async () => {
    const { load, calls } = manualEnglish();
    const tables = createStringTables(load);
    expect(tables.hasStringTable('zh-Hant')).toBe(true);
    expect(tables.hasStringTable('en')).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // Nothing is ever shown as a bare key, even if a screen asked too early.
    expect(tables.stringTable('en')['tab.games']).toBe('遊戲');

    // Both calls come before the fetch settles, so they must share one pending load.
    const both = Promise.all([tables.loadStringTable('en'), tables.loadStringTable('en')]);
    expect(tables.hasStringTable('en')).toBe(false);
    calls[0]!.resolve();
    await both;
    expect(tables.stringTable('en')['tab.games']).toBe('Games');
    await tables.loadStringTable('en');
    await tables.loadStringTable('zh-Hant');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches English again after a failed fetch', async () => {
    const { load, calls } = manualEnglish();
    const tables = createStringTables(load);
    const first = tables.loadStringTable('en');
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(tables.hasStringTable('en')).toBe(false);

    // Reaches the loader again only because the failure cleared the remembered load; otherwise
    // calls[1] would not exist.
    const second = tables.loadStringTable('en');
    calls[1]!.resolve();
    await second;
    expect(tables.stringTable('en')['tab.games']).toBe('Games');
  });
});
