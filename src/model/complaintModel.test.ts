/*
 * Checks that complaint and suggestion answers are read into models, refused when malformed and
 * written back unchanged. Small builders supply a valid body, and a case spreads in the few keys
 * it changes, so a refusal can be traced to that change. The round-trip cases go from JSON to
 * model, through toJson and back, and compare the two models with toEqual. One author record
 * serves both lists, read strictly for complaints and loosely for suggestions.
 */
import { AddComplaintModel } from './addComplaintModel';
import { AddSuggestionModel } from './addSuggestionModel';
import { ComplaintGallery, ComplaintModel } from './complaintModel';
import { RecordReadError } from './read';
import { SuggestionModel } from './suggestionModel';
import { UserDetails } from './userDetails';

/**
 * Overrides are spread last, so they win over the defaults. The round-trip case below counts these
 * 28 keys, so a key added here changes that number too.
 */
const author = (overrides: Record<string, unknown> = {}) => ({
  id: 41,
  username: 'asha_v',
  name: 'Asha',
  email: 'a@x.in',
  bio: null,
  description: null,
  image: 'a.jpg',
  is_verified: 1,
  country_code: '+91',
  phone: '98765',
  country: 'India',
  city: 'Lucknow',
  sex: 2,
  about_us: null,
  dob: '1990-04-12',
  is_chat_user_online: 0,
  chat_last_time_online: 1766000000,
  location: null,
  latitude: '26.8',
  longitude: '80.9',
  is_reported: 0,
  picture: 'https://cdn.vemora.in/u/41.jpg',
  userStory: [],
  color_code: null,
  position_name: 'Citizen',
  assembly_name: 'Lucknow Central',
  gender: null,
  parliament_name: 'Lucknow',
  ...overrides,
});

/**
 * "gallery" and "gallary" are two separate keys of the complaint itself; the media items sit
 * beside it in the entry, under "complaint_gallary".
 */
const complaint = {
  id: 12,
  user_id: 41,
  complaint: 'Street light out #power @ravi',
  media_type: 1,
  gallery: null,
  assigned_to: 3,
  type: 'complaint',
  title: 'Street light out',
  hashtag: 'power',
  mention_user: 'ravi',
  gallary: '[]',
  competition_id: null,
  club_id: null,
  post_content_type: '1',
  audio_id: null,
  audio_start_time: null,
  audio_end_time: null,
  is_add_to_post: '0',
  address: 'Hazratganj',
  status: 1,
  created_at: 1766000000,
  updated_at: 1766000100,
};

/**
 * A photo by default: media_type is 1 and there is no "videoThumbUrl" key at all, which matters
 * because even an empty one marks a video.
 */
const gallery = (overrides: Record<string, unknown> = {}) => ({
  id: 5,
  filename: 'l.jpg',
  filenameUrl: 'https://cdn.vemora.in/c/l.jpg',
  post_id: 12,
  media_type: 1,
  type: 1,
  ...overrides,
});

/**
 * Overrides replace whole top-level keys and are not merged deeper, so a case that passes "data"
 * has to supply everything inside it.
 */
const complaintList = (overrides: Record<string, unknown> = {}) => ({
  status: 200,
  statusText: 'OK',
  message: 'Complaints',
  data: { complaintApi: [{ complaint, complaint_gallary: [gallery()], user_details: author() }] },
  ...overrides,
});

describe('ComplaintModel', () => {
  it('reads a complaint list answer', () => {
    const m = ComplaintModel.fromJson(complaintList());
    expect([m.status, m.statusText, m.message]).toEqual([200, 'OK', 'Complaints']);
    const entry = m.data!.complaintApi![0];
    expect([
      entry.complaint?.id,
      entry.complaint?.complaint,
      entry.userDetails?.name,
      entry.userDetails?.image,
    ]).toEqual([12, 'Street light out #power @ravi', 'Asha', 'a.jpg']);
    // The thumbnail is undefined because the builder sends none; "filename", "post_id" and "type"
    // have no place in the model.
    expect(entry.complaintGallary![0]).toEqual(
      new ComplaintGallery(5, 'https://cdn.vemora.in/c/l.jpg', 1, undefined),
    );
  });

  // An empty list stays [], while a missing or null one becomes undefined, so a caller can tell
  // "none" from "not sent".
  it.each([
    ['an empty list', { data: { complaintApi: [] } }, []],
    ['a missing list', { data: {} }, undefined],
    ['a null list', { data: { complaintApi: null } }, undefined],
  ])('reads %s', (_, overrides, list) => {
    expect(ComplaintModel.fromJson(complaintList(overrides)).data?.complaintApi).toEqual(list);
  });

  // Reading doesn't throw on an error status, even with null data; the caller has to look at the
  // status itself.
  it('reads a 404 answer with its status for the screen to refuse', () => {
    expect(ComplaintModel.fromJson(complaintList({ status: 404, data: null })).status).toBe(404);
  });

  // The first row guards the comparison with undefined: a plain truthiness test on the thumbnail
  // would turn the '' of a media_type 1 item into a photo.
  it.each([
    [{ media_type: 1, videoThumbUrl: '' }, true],
    [{ media_type: 1 }, false],
    [{ media_type: 2 }, true],
  ])('a gallery item %j is a video: %p', (overrides, video) => {
    expect(ComplaintGallery.fromJson(gallery(overrides)).isVideoPost).toBe(video);
  });

  it('gives a null media address as ""', () => {
    expect(ComplaintGallery.fromJson(gallery({ filenameUrl: null })).filenameUrl).toBe('');
  });

  // Each row is spread over an otherwise valid entry, so only the named part is wrong. One bad
  // item inside the gallery is enough to refuse the whole answer.
  it.each([
    ['a gallery item without id', { complaint_gallary: [gallery({ id: undefined })] }],
    ['a gallery item with a real media_type', { complaint_gallary: [gallery({ media_type: 1.5 })] }],
    ['a gallery that is an object', { complaint_gallary: {} }],
    ['a complaint whose id is 12.5', { complaint: { ...complaint, id: 12.5 } }],
    ['an author whose image is a number', { user_details: author({ image: 5 }) }],
    ['a complaint that is a list', { complaint: [] }],
  ])('refuses %s', (_, entry) => {
    const json = complaintList({ data: { complaintApi: [{ complaint, user_details: author(), ...entry }] } });
    expect(() => ComplaintModel.fromJson(json)).toThrow(RecordReadError);
  });

  // These keys carry wrong kinds on purpose: they are never read, so they can't cause a refusal.
  it('does not look at the gallery keys it drops', () => {
    expect(() => ComplaintGallery.fromJson(gallery({ post_id: 'x', type: null, filename: 3 }))).not.toThrow();
  });

  // Going through JSON text shows what would really be sent. A gallery item left as a class
  // instance would come out with "mediaType" instead of "media_type", and reading it back would
  // fail.
  it('writes an answer that reads back the same, the gallery as plain JSON', () => {
    const m = ComplaintModel.fromJson(complaintList());
    const written = JSON.parse(JSON.stringify(m.toJson()));
    expect(ComplaintModel.fromJson(written)).toEqual(m);
    // Null values are written under their keys as well, so the counts equal those of the input
    // records; a field dropped from a table would give 21 or 27.
    expect(Object.keys(written.data.complaintApi[0].complaint)).toHaveLength(22);
    expect(Object.keys(written.data.complaintApi[0].user_details)).toHaveLength(28);
  });
});

describe('SuggestionModel', () => {
  // Unlike complaintList, the overrides go into the single list entry. Its default author has a
  // numeric image and a text sex, both of which the complaint reader refuses.
  const list = (entry: Record<string, unknown> = {}) => ({
    status: 200,
    statusText: 'OK',
    message: 'Suggestions',
    data: {
      suggestion: [
        {
          suggestionApi: {
            id: 3,
            user_id: 41,
            suggestion: 'More buses',
            assigned_to: 2,
            status: 1,
            created_at: 'today',
            updated_at: 1,
          },
          user_details: author({ image: 5, sex: 'female' }),
          ...entry,
        },
      ],
    },
  });

  // The odd image comes through as the number 5, not converted to text, and survives the round
  // trip.
  it('reads a suggestion list, its author checked loosely', () => {
    const s = SuggestionModel.fromJson(list());
    const entry = s.data!.suggestion![0];
    expect([entry.suggestionApi?.suggestion, entry.userDetails?.username, entry.userDetails?.image]).toEqual([
      'More buses',
      'asha_v',
      5,
    ]);
    expect(SuggestionModel.fromJson(JSON.parse(JSON.stringify(s.toJson())))).toEqual(s);
  });

  // Loose reading still has limits: the author's name must be text.
  it.each([
    ['an author whose name is a number', { user_details: author({ name: 5 }) }],
    ['a suggestion whose text is a number', { suggestionApi: { suggestion: 3 } }],
  ])('refuses %s', (_, entry) => {
    expect(() => SuggestionModel.fromJson(list(entry))).toThrow(RecordReadError);
  });

  // Given a string, toThrow looks for it within the message, so the wording after the key name is
  // part of the check.
  it('refuses a suggestion list that is an object', () => {
    expect(() => SuggestionModel.fromJson({ data: { suggestion: {} } })).toThrow(
      '"suggestion" must be a list',
    );
  });
});

describe('UserDetails, the one author record of both lists', () => {
  it.each(['image', 'country', 'sex', 'dob', 'picture'])(
    'takes any kind of "%s" for a suggestion and refuses a wrong one for a complaint',
    (key) => {
      // The value must be of the wrong kind for its key: 5 is wrong for the text fields but would
      // be valid for "sex", which is a number.
      const value = key === 'sex' ? 'female' : 5;
      const odd = author({ [key]: value });
      expect(UserDetails.fromLooseJson(odd).toJson()[key]).toEqual(value);
      expect(() => UserDetails.fromJson(odd)).toThrow(RecordReadError);
    },
  );
});

describe('AddComplaintModel and AddSuggestionModel', () => {
  it('reads the stored complaint and writes it back', () => {
    const json = {
      status: 200,
      statusText: 'OK',
      message: 'Added',
      data: {
        complaint: {
          user_id: 41,
          complaint: 'Street light out',
          type: 'complaint',
          hashtag: 'power',
          media: [],
          status: 1,
          id: 90,
        },
      },
    };
    const added = AddComplaintModel.fromJson(json);
    expect([added.data?.complaint?.id, added.data?.complaint?.media]).toEqual([90, []]);
    expect(AddComplaintModel.fromJson(added.toJson())).toEqual(added);
  });

  it.each([
    [200, 200],
    [200.0, 200],
  ])('reads an add-suggestion status %p as %p', (status, expected) => {
    expect(AddSuggestionModel.fromJson({ status, message: 'Thanks' }).status).toBe(expected);
  });

  // Two fields are called "status": the answer's own 200 and the stored suggestion's 1. The
  // refused 1.5 is in the inner one.
  it('reads the stored suggestion, whose status must be whole', () => {
    const ok = AddSuggestionModel.fromJson({
      status: 200,
      message: 'Thanks',
      data: { suggestion: { user_id: 41, suggestion: 'Buses', status: 1, id: 7 } },
    });
    expect(ok.data?.suggestion?.id).toBe(7);
    expect(AddSuggestionModel.fromJson(ok.toJson())).toEqual(ok);
    expect(() => AddSuggestionModel.fromJson({ data: { suggestion: { status: 1.5 } } })).toThrow(
      RecordReadError,
    );
  });
});
