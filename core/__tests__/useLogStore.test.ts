import { useLogStore } from '@/core/useLogStore';

const entry = (over: object = {}) => ({
  itemType: 'habit' as const,
  itemId: 'habit_1_abc',
  action: 'completed' as const,
  date: '2024-03-09',
  ...over,
});

beforeEach(() => useLogStore.getState().clearLogs());

describe('log store', () => {
  it('stamps each entry with a new log id and time after its own fields', () => {
    useLogStore.getState().addLog({ ...entry({ evaluationValue: 3 }), id: 'stale', createdAt: 'old' } as never);
    const [log] = useLogStore.getState().logs;
    expect(Object.keys(log)).toEqual(['itemType', 'itemId', 'action', 'date', 'evaluationValue', 'id', 'createdAt']);
    expect(log.id).toMatch(/^log_\d+_[0-9a-z]{8}$/);
    expect(log.createdAt).not.toBe('old');
  });

  it("removes one item's entries of one day only, matching the item type too", () => {
    const { addLog, deleteLogsForItemOnDate } = useLogStore.getState();
    addLog(entry());
    addLog(entry({ action: 'skipped' }));
    addLog(entry({ date: '2024-03-10' }));
    addLog(entry({ itemType: 'task' }));
    addLog(entry({ itemId: 'habit_2_xyz' }));
    deleteLogsForItemOnDate('habit', 'habit_1_abc', '2024-03-09');
    expect(useLogStore.getState().logs.map((l) => [l.itemType, l.itemId, l.date])).toEqual([
      ['habit', 'habit_1_abc', '2024-03-10'],
      ['task', 'habit_1_abc', '2024-03-09'],
      ['habit', 'habit_2_xyz', '2024-03-09'],
    ]);
  });

  it('adds many entries in one write', () => {
    const listener = jest.fn();
    const stop = useLogStore.subscribe(listener);
    useLogStore.getState().addLogs([entry(), entry({ date: '2024-03-10' })]);
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(useLogStore.getState().logs).toHaveLength(2);
  });
});
