/*
 * Checks how the small account records and a location are read and written, and which texts the
 * gallery media types have. Outside the media type group, plain objects shaped like backend
 * answers go through a static fromJson, and the tests look at the fields, at a text derived from
 * them or at the error. The round trips send a record through toJson and read the result back.
 * Ages are told against a fixed moment passed as an argument, so they do not depend on when the
 * tests run.
 */
import { galleryMediaTypeText, GalleryMediaType } from './galleryMediaType';
import { jsonText } from '../util/jsonText';
import { LocationModel } from './locationModel';
import { FAQModel, ModelNews, NotificationModel, VerificationRequest } from './notificationModel';
import { RecordReadError } from './read';

/**
 * Months count from 0, so 11 is December: noon on 21 December 2026, local time, in milliseconds.
 */
const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const HOUR = 3_600_000;

describe('NotificationModel', () => {
  // "created_at" is in Unix seconds, hence the division by 1000. It comes out whole because NOW
  // falls on a full second, and the reader demands a whole number.
  const json = {
    id: 1,
    user_id: 41,
    type: 2,
    reference_id: 88,
    title: 'New comment',
    message: 'Ravi commented',
    created_at: (NOW - 3 * HOUR) / 1000,
  };

  it('reads a notification and tells its age against the moment asked', () => {
    const n = NotificationModel.fromJson(json);
    expect([n.type, n.referenceId, n.title, n.message]).toEqual([2, 88, 'New comment', 'Ravi commented']);
    expect(n.notificationTime(NOW)).toBe('3 hours ago');
    // The same record an hour later: the age is worked out at each call, not stored when the
    // record is read.
    expect(n.notificationTime(NOW + HOUR)).toBe('4 hours ago');
  });

  it.each([
    ['no title', { title: undefined }, '"title" is missing'],
    ['a text reference id', { reference_id: '88' }, '"reference_id" must be a whole number'],
    ['a text created_at', { created_at: 'today' }, '"created_at" must be a whole number'],
  ])('refuses %s', (_, overrides, message) => {
    // The overrides are spread last and so replace the good values; a key set to undefined counts
    // as missing. toThrow with a string accepts any message containing it.
    expect(() => NotificationModel.fromJson({ ...json, ...overrides })).toThrow(message);
  });
});

describe('ModelNews', () => {
  const json = {
    id: '5',
    title: 'Ward meeting',
    image: 'n.jpg',
    video: null,
    description: 'Sunday 10 am',
    created_at: 1766290000,
  };

  it('reads a news item and round-trips it through its writer', () => {
    const news = ModelNews.fromJson(json);
    const written = news.toJson();
    // Object.keys follows insertion order, so this pins the order in which toJson lists its keys
    // as well as their names.
    expect(Object.keys(written)).toEqual(['id', 'title', 'image', 'video', 'description', 'created_at']);
    expect(ModelNews.fromJson(written)).toEqual(news);
    // ModelNews keeps "created_at" raw: the number stays as sent, where NotificationModel turns it
    // into a Date.
    expect(news.createdAt).toBe(1766290000);
  });

  it('refuses a numeric id and reads a text one', () => {
    expect(() => ModelNews.fromJson({ ...json, id: 5 })).toThrow('ModelNews: "id" must be text');
    expect(ModelNews.fromJson({ ...json, id: '5' }).id).toBe('5');
  });
});

describe('FAQModel and VerificationRequest', () => {
  it('reads a question with its answer', () => {
    // The "id" in the answer is not kept; the record holds the two texts alone.
    expect(FAQModel.fromJson({ id: 1, question: 'How?', answer: 'Like this.' })).toEqual(
      new FAQModel('How?', 'Like this.'),
    );
    expect(() => FAQModel.fromJson({ id: 1, question: 'How?' })).toThrow('"answer" is missing');
  });

  it('reads a verification request and shows when it was sent', () => {
    // Month 10 is November. The date is built and shown in local time, so 14:45 gives "02:45 PM"
    // in whatever zone the test runs.
    const created = new Date(2026, 10, 3, 14, 45).getTime() / 1000;
    const v = VerificationRequest.fromJson({
      id: 3,
      status: 1,
      created_at: created,
      user_message: 'Please',
      admin_message: null,
    });
    expect([v.id, v.status, v.sentOn]).toEqual([3, 1, '03-11-2026 02:45 PM']);
    // With "status" absent the reader throws; it has no default for it.
    expect(() => VerificationRequest.fromJson({ id: 3, created_at: created })).toThrow(RecordReadError);
  });
});

describe('LocationModel', () => {
  it.each([
    ['real coordinates', { latitude: 28.61, longitude: 77.2, name: 'Delhi' }],
    ['integral coordinates count as real', { latitude: 28, longitude: 77, name: 'Delhi' }],
  ])('reads %s', (_, json) => {
    expect(LocationModel.fromJson(json)).toEqual(new LocationModel(json.latitude, json.longitude, 'Delhi'));
  });

  it.each([
    ['a text latitude', { latitude: '28.6', longitude: 77.2, name: 'Delhi' }],
    ['no name', { latitude: 28.6, longitude: 77.2 }],
  ])('refuses %s', (_, json) => {
    expect(() => LocationModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('writes integral coordinates with a decimal point', () => {
    // Plain JSON.stringify would print the number 28 as 28; here the text must carry 28.0.
    expect(jsonText(new LocationModel(28, -77, 'Delhi').toJson())).toBe(
      '{"latitude":28.0,"longitude":-77.0,"name":"Delhi"}',
    );
    expect(jsonText(new LocationModel(28.6129, 77.2295, 'India Gate').toJson())).toBe(
      '{"latitude":28.6129,"longitude":77.2295,"name":"India Gate"}',
    );
  });

  it('writes a location that always reads back, also through JSON text', () => {
    // One whole and one fractional coordinate, so both kinds go through JSON.stringify and back.
    const place = new LocationModel(28, 77.25, 'India Gate');
    expect(Object.keys(place.toJson())).toEqual(['latitude', 'longitude', 'name']);
    expect(LocationModel.fromJson(JSON.parse(JSON.stringify(place.toJson())))).toEqual(place);
  });
});

describe('GalleryMediaType', () => {
  it('has eight members with their diagnostic text', () => {
    // The array comparison fixes order and count too, so a new member must be added here at its
    // place.
    expect(Object.values(GalleryMediaType)).toEqual([
      'photo',
      'video',
      'audio',
      'pdf',
      'ppt',
      'doc',
      'xls',
      'txt',
    ]);
    expect(galleryMediaTypeText(GalleryMediaType.xls)).toBe('GalleryMediaType.xls');
  });
});
