/*
 * Runs sample JSON through the registration and area records and compares what comes out. Records
 * with a writer are read and written back, and must return the same keys in the same order. The
 * area lists are only read, so their tests look at which keys are kept, which are ignored and
 * which input is refused.
 */
import { AreaList } from './areaList';
import { BlockList } from './blockList';
import { PoliticianModel } from './politicianModel';
import { PositionData } from './positionData';
import { RecordReadError } from './read';
import { RegisterNextModel } from './registerNextModel';
import { StateModel } from './stateModel';
import { SuggestedData } from './suggestedData';
import { VillageList } from './villageList';

describe('registration records with writers', () => {
  it.each([
    [StateModel, { id: '9', name: 'Uttar Pradesh', country: 'India', region: 'North', status: '1' }],
    [
      PositionData,
      {
        id: '2',
        name: 'Citizen',
        color_code: '#10AC84',
        status: '1',
        created_at: '1766000000',
        updated_at: '1766000000',
      },
    ],
    [PoliticianModel, { id: '3', name: 'Lucknow' }],
    [RegisterNextModel, { country: 'India', state: '9', parliament: '3', assembly: '12', area_level: '2' }],
  ])('%p reads a full answer and writes it back in order', (record, json) => {
    const written = record.fromJson(json).toJson();
    // toEqual ignores the order of an object's keys, so the order is checked on the key lists and
    // the values separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it('refuses a state whose id is a number', () => {
    expect(() => StateModel.fromJson({ id: 9, name: 'UP' })).toThrow('StateModel: "id" must be text');
  });

  it('keeps a missing "parliament" absent, written as null, never the text "null"', () => {
    const next = RegisterNextModel.fromJson({ country: 'India' });
    expect(next.parliament).toBeUndefined();
    expect(next.toJson().parliament).toBeNull();
  });

  it('writes a suggested user name', () => {
    const s = new SuggestedData();
    expect(s.toJson()).toEqual({ username: null });
    s.username = 'asha_22';
    expect(s.toJson()).toEqual({ username: 'asha_22' });
  });
});

describe('area lists', () => {
  it.each([
    [AreaList, { id: '12', name: 'Lucknow Central' }, { id: '12', name: 'Lucknow Central' }],
    [BlockList, { id: '4', block_name: 'Chinhat' }, { id: '4', blockName: 'Chinhat' }],
    [VillageList, { id: '8', village_name: 'Juggaur' }, { id: '8', villageName: 'Juggaur' }],
  ])('%p reads its two kept keys', (record, json, fields) => {
    // The added keys must not reach the record: one extra field with a value would make toEqual
    // fail.
    expect(record.fromJson({ ...json, member: 'x', status: '1', createdAt: 'x', updatedAt: 'x' })).toEqual(
      fields,
    );
  });

  it('does not look at the keys it drops, so an odd "member" or "created_at" reads', () => {
    // The number 5 would be refused in a text field, so a successful read shows that "member" is
    // not checked.
    expect(VillageList.fromJson({ id: '8', village_name: 'Juggaur', member: 5 }).villageName).toBe('Juggaur');
    expect(AreaList.fromJson({ id: '12', name: 'L', created_at: 5 }).name).toBe('L');
  });

  it.each([
    ['an id sent as a number', { id: 8 }],
    ['a list instead of an object', [1]],
  ])('refuses %s', (_, json) => {
    expect(() => BlockList.fromJson(json)).toThrow(RecordReadError);
  });
});
