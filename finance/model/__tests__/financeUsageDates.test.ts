/*
 * Checks which dates the finance store hands to the first-used day calculation through the
 * registered reader.
 */
import { usageDateReader } from '@/core/storeRegistry';
import '@/finance/model/useFinanceStore';

it('offers the dates of every account, entry and project to the first-used day', () => {
  // Collects values in call order, and the null account must be skipped.
  const offered: unknown[] = [];
  usageDateReader('quillory-finance')!(
    {
      accounts: [{ openingDate: '2021-05-01', createdAt: '2021-06-01T10:00:00.000Z' }, null],
      entries: [{ date: '2020-01-02', createdAt: '2020-01-03T00:00:00.000Z', confirmedAt: '2020-01-04T00:00:00.000Z' }],
      projects: [{ createdAt: '2019-09-09T09:09:09.000Z' }],
    },
    (value) => offered.push(value),
  );
  expect(offered).toEqual([
    '2021-05-01',
    '2021-06-01T10:00:00.000Z',
    '2020-01-02',
    '2020-01-03T00:00:00.000Z',
    '2020-01-04T00:00:00.000Z',
    '2019-09-09T09:09:09.000Z',
  ]);
});

it('reads a damaged state without throwing', () => {
  expect(() => usageDateReader('quillory-finance')!({ accounts: 'x' } as never, () => {})).not.toThrow();
});
