/*
 * Checks how StatementCache reuses, evicts and forgets entries, using plain strings in place of
 * compiled statements. The helper records what is compiled and what is released, so the tests can
 * tell a kept entry from one prepared again.
 */
import { StatementCache } from './sqlDatabase';

describe('compiled statements kept by their SQL', () => {
  function cache(capacity: number) {
    const compiled: string[] = [];
    const released: string[] = [];
    const statements = new StatementCache(
      (sql) => {
        compiled.push(sql);
        return `compiled ${sql}`;
      },
      (statement) => released.push(statement),
      capacity,
    );
    return { statements, compiled, released };
  }

  it('compiles each SQL text once and lets the least recently used go when full', () => {
    const { statements, compiled, released } = cache(2);
    expect(['a', 'b', 'a', 'c', 'a', 'b'].map((sql) => statements.get(sql))).toEqual([
      'compiled a',
      'compiled b',
      'compiled a',
      'compiled c',
      'compiled a',
      'compiled b',
    ]);
    // "b" went for "c" (a was used since), then "c" for "b" again.
    expect(compiled).toEqual(['a', 'b', 'c', 'b']);
    expect(released).toEqual(['compiled b', 'compiled c']);
    // Least recently used comes first: "a" was last read before the final "b".
    expect(statements.takeAll()).toEqual(['compiled a', 'compiled b']);
    statements.get('a');
    // Four compiles came before; takeAll emptied the cache, so "a" is compiled once more.
    expect(compiled).toHaveLength(5);
  });

  it('compiles again a statement that was forgotten, and keeps nothing that failed to compile', () => {
    const { statements, compiled } = cache(5);
    const first = statements.get('a');
    // A statement that is not the one held leaves the entry alone, so the next get compiles
    // nothing; only forgetting the held one leads to the second compile.
    statements.forget('a', 'someone else');
    statements.get('a');
    statements.forget('a', first);
    statements.get('a');
    expect(compiled).toEqual(['a', 'a']);
    const failing = new StatementCache<string>((sql) => {
      throw new Error(`near "${sql}": syntax error`);
    });
    expect(() => failing.get('SELEC')).toThrow('syntax error');
    // The failing prepare throws before anything is stored.
    expect(failing.takeAll()).toEqual([]);
  });
});
