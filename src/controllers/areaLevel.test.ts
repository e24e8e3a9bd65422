/*
 * Exercises AreaLevel with plain id and name rows and no server. Each test builds a fresh level
 * with one leading entry, User with id 7, so expected lists carry it at place 0 once a load has
 * answered. Held promises steer the timing, letting an older request settle after a newer one or
 * after a clear.
 */
import { AreaLevel } from './areaLevel';

interface Row {
  id: number;
  name: string;
}

const level = () =>
  new AreaLevel<Row>(
    (r) => r.name,
    (r) => String(r.id),
    [{ name: 'User', id: '7' }],
  );

/**
 * The promise executor runs synchronously, so by the return release is already the real resolver
 * and not the placeholder.
 */
function held<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

describe('an area level', () => {
  it('shows its leading entries only once loaded, and none while offline', async () => {
    const positions = level();
    expect(positions.names).toEqual([]);
    await positions.load(async () => undefined);
    expect(positions.names).toEqual([]);
    await positions.load(async () => [{ id: 3, name: 'Sarpanch' }]);
    expect([positions.names, positions.ids]).toEqual([
      ['User', 'Sarpanch'],
      ['7', '3'],
    ]);
    // An empty array counts as an answer, so loaded turns true and User shows; the undefined above
    // left it false.
    await positions.load(async () => []);
    expect(positions.names).toEqual(['User']);
  });

  it('drops an answer that a later load or a clear overtook', async () => {
    const areas = level();
    const first = held<Row[]>();
    const firstLoad = areas.load(() => first.promise);
    await areas.load(async () => [{ id: 2, name: 'Lucknow' }]);
    first.release([{ id: 1, name: 'New Delhi' }]);
    await firstLoad;
    expect(areas.names).toEqual(['User', 'Lucknow']);
    const late = held<Row[]>();
    const lateLoad = areas.load(() => late.promise);
    // The late load holds ticket 3 and the clear moves latest to 4, so the answer released next no
    // longer matches and is dropped.
    areas.clear();
    late.release([{ id: 1, name: 'New Delhi' }]);
    await lateLoad;
    expect([areas.items, areas.names]).toEqual([[], []]);
  });

  it('gives the id at a place, and nothing outside the list', async () => {
    const villages = level();
    await villages.load(async () => [
      { id: 5, name: 'Rampur' },
      { id: 6, name: 'Rampur' },
    ]);
    // User takes place 0, so the two Rampur rows sit at 1 and 2 and each keeps its own id.
    expect([villages.idAt(1), villages.idAt(2), villages.idAt(-1), villages.idAt(9)]).toEqual([
      '5',
      '6',
      '',
      '',
    ]);
    expect(villages.indexOfName('Rampur')).toBe(1);
  });
});
