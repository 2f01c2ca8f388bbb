import { PagedRecordsController, type PageLoader } from './paged-records-controller';

interface Row {
  readonly id: number;
}

/** A back end holding `total` rows numbered from 1. */
function pages(total: number): PageLoader<Row> & { calls: number[] } {
  const calls: number[] = [];
  const loader = async (page: number, size: number) => {
    calls.push(page);
    const start = (page - 1) * size;
    const count = Math.max(0, Math.min(size, total - start));
    return {
      total,
      records: Array.from({ length: count }, (_, index) => ({ id: start + index + 1 })),
    };
  };
  return Object.assign(loader, { calls });
}

test('a total of 45 loads pages of 20, 20 and 5 and then stops', async () => {
  const controller = new PagedRecordsController<Row>((row) => row.id);
  const loader = pages(45);
  await controller.refresh(loader);
  await controller.loadMore(loader);
  await controller.loadMore(loader);
  expect(controller.model.records).toHaveLength(45);
  expect(controller.model.hasMore).toBe(false);
  await controller.loadMore(loader);
  expect(loader.calls).toEqual([1, 2, 3]);
});

test('load-more is refused during a refresh; a refresh is refused during a refresh', async () => {
  const controller = new PagedRecordsController<Row>((row) => row.id);
  let release!: () => void;
  const slow: PageLoader<Row> = (page) =>
    new Promise((resolve) => {
      release = () => resolve({ total: 30, records: [{ id: page }] });
    });
  const refreshing = controller.refresh(slow);
  expect(controller.isRefreshing).toBe(true);
  const loader = pages(30);
  await controller.refresh(loader);
  await controller.loadMore(loader);
  expect(loader.calls).toEqual([]);
  release();
  await refreshing;
  expect(controller.model.page).toBe(1);
});

test('a failed load-more keeps the records and paging can go on', async () => {
  const controller = new PagedRecordsController<Row>((row) => row.id);
  await controller.refresh(pages(45));
  await controller.loadMore(async () => {
    throw new Error('offline');
  });
  expect(controller.error).toEqual(new Error('offline'));
  expect([
    controller.model.records.length,
    controller.model.page,
    controller.model.hasMore,
  ]).toEqual([20, 1, true]);
  await controller.loadMore(pages(45));
  expect(controller.model.page).toBe(2);
});

test('a failed refresh keeps what was listed', async () => {
  const controller = new PagedRecordsController<Row>((row) => row.id);
  await controller.refresh(pages(5));
  await controller.refresh(async () => {
    throw new Error('offline');
  });
  expect(controller.model.records).toHaveLength(5);
  expect(controller.isRefreshing).toBe(false);
});
