/*
 * Draws many ids of both kinds and checks their shape and that none repeats.
 */
import { randomId, randomUuid } from './randomId';

describe('random ids', () => {
  it('gives local ids of 25 letters and digits, different each time, every character drawn', () => {
    const ids = Array.from({ length: 400 }, () => randomId());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{25}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // 400 ids of 25 characters make 10,000 draws, about 161 for each of the 62 characters, so
    // chance hardly leaves one out.
    expect(new Set(ids.join('')).size).toBe(62);
  });

  it('gives version-4 UUIDs', () => {
    const uuids = Array.from({ length: 50 }, () => randomUuid());
    for (const uuid of uuids) {
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(uuids).size).toBe(uuids.length);
  });
});
