/*
 * Checks the small records that the answer decoder reads and drops, through the one module that
 * exports them. The first table pairs a JSON record with the fields that must survive its reading,
 * and the second feeds broken records that must be refused. The last group covers the records that
 * can also be written: it reads a record, writes it again and compares the result with the input.
 * Both tables treat a reader as a plain function from unknown to unknown, which lets unrelated
 * classes share one test body.
 */
import { RecordReadError } from './read';
import {
  AddPreferenceModel,
  CountryModel,
  EventBookingModel,
  EventCategoryModel,
  EventCoupon,
  EventModel,
  EventOrganizer,
  EventTicketType,
  InterestModel,
  LanguageModel,
  MyInvitationsModel,
  MyRelationsModel,
  PaymentModel,
  PodcastBannerModel,
  PodcastCategoryModel,
  PodcastModel,
  PodcastShowEpisodeModel,
  PodcastShowModel,
  PollsQuestionModel,
  ReelMusicModel,
  RelationShip,
  RelationshipName,
  SupportRequestModel,
  TVBannersModel,
  TvCategoryModel,
  TvModel,
  TVShowEpisodeModel,
  TVShowModel,
} from './templateModels';

/**
 * The static readers are stored and called without their class, so a fromJson that relied on this
 * would fail in these tables.
 */
type Reader = (json: unknown) => unknown;

describe('records read and dropped: what each accepts', () => {
  // A row holds the record's name, its reader, the JSON and the fields expected afterwards. The
  // explicit tuple type lets rows with different keys share the table. Some inputs carry a key of
  // an odd kind on purpose, such as the number 5 as the email of SupportRequestModel, which reads
  // only the name.
  it.each<[string, Reader, Record<string, unknown>, Record<string, unknown>]>([
    [
      'EventModel',
      EventModel.fromJson,
      { name: 'Mela', imageUrl: 'm.jpg', start_date: 'x' },
      { name: 'Mela', image: 'm.jpg' },
    ],
    [
      'EventOrganizer',
      EventOrganizer.fromJson,
      { name: 'Org', imageUrl: 'o.jpg' },
      { name: 'Org', image: 'o.jpg' },
    ],
    ['EventTicketType', EventTicketType.fromJson, { ticket_type: 'VIP', price: null }, { ticketType: 'VIP' }],
    ['EventCoupon', EventCoupon.fromJson, { imageUrl: 'c.jpg' }, { imageUrl: 'c.jpg' }],
    [
      'EventCategoryModel',
      EventCategoryModel.fromJson,
      { id: 1, name: 'Fairs', imageUrl: 'f.jpg', event: 'x' },
      { id: 1, name: 'Fairs' },
    ],
    [
      'PodcastModel',
      PodcastModel.fromJson,
      { name: 'Civic hour', imageUrl: 'p.jpg' },
      { name: 'Civic hour', image: 'p.jpg' },
    ],
    [
      'PodcastShowModel',
      PodcastShowModel.fromJson,
      { name: 'Ep', imageUrl: 's.jpg' },
      { name: 'Ep', image: 's.jpg' },
    ],
    ['PodcastShowEpisodeModel', PodcastShowEpisodeModel.fromJson, { name: 'One' }, { name: 'One' }],
    [
      'PodcastCategoryModel',
      PodcastCategoryModel.fromJson,
      { id: 2, name: 'News', imageUrl: 'n.jpg' },
      { id: 2 },
    ],
    ['TvModel', TvModel.fromJson, { name: 'DD', imageUrl: 'd.jpg' }, { name: 'DD', image: 'd.jpg' }],
    ['TvCategoryModel', TvCategoryModel.fromJson, { id: 3, name: 'Hindi', imageUrl: 'h.jpg' }, { id: 3 }],
    ['TVShowModel', TVShowModel.fromJson, { image: 'i.jpg' }, { name: undefined, image: 'i.jpg' }],
    ['TVShowEpisodeModel', TVShowEpisodeModel.fromJson, {}, { name: undefined }],
    ['InterestModel', InterestModel.fromJson, { interest_id: 4, name: 'Cricket' }, { name: 'Cricket' }],
    ['LanguageModel', LanguageModel.fromJson, {}, { name: undefined }],
    ['RelationshipName', RelationshipName.fromJson, { name: 'Brother' }, { name: 'Brother' }],
    ['SupportRequestModel', SupportRequestModel.fromJson, { name: 'Asha', email: 5 }, { name: 'Asha' }],
    ['CountryModel', CountryModel.fromJson, { id: 1, name: 'India' }, { name: 'India' }],
    ['ReelMusicModel', ReelMusicModel.fromJson, { name: 'Tune' }, { name: 'Tune' }],
    ['AddPreferenceModel', AddPreferenceModel.fromJson, { height: 'tall' }, {}],
    ['EventBookingModel', EventBookingModel.fromJson, {}, {}],
    ['MyInvitationsModel', MyInvitationsModel.fromJson, {}, {}],
    ['PaymentModel', PaymentModel.fromJson, {}, {}],
  ])('%s reads and keeps its fields', (_, read, json, kept) => {
    // toMatchObject checks just the listed fields. EventCategoryModel, for example, may hold more
    // than id and name, and a row that expects {} proves little more than that the reading does
    // not throw.
    expect(read(json)).toMatchObject(kept);
  });

  // A row breaks one rule: a required name is missing, a value has the wrong kind, or the record
  // itself is a list. Ids are not converted or rounded here, so the text '3' and the number 1.5
  // both fail.
  it.each<[string, Reader, unknown]>([
    ['an event without name', EventModel.fromJson, { imageUrl: 'm.jpg' }],
    ['a category with a text id', TvCategoryModel.fromJson, { id: '3', name: 'Hindi', imageUrl: 'h.jpg' }],
    ['an interest without name', InterestModel.fromJson, { id: 4 }],
    ['a country whose name is a number', CountryModel.fromJson, { name: 1 }],
    ['a payment that is a list', PaymentModel.fromJson, []],
    ['a banner with a real id', PodcastBannerModel.fromJson, { id: 1.5 }],
    ['a poll with a text option id', PollsQuestionModel.fromJson, { pollQuestionOption: [{ id: 'x' }] }],
  ])('refuses %s', (_, read, json) => {
    // Only the error class is checked, so the wording may change freely. The poll row shows that a
    // failure inside a nested option surfaces as the same class.
    expect(() => read(json)).toThrow(RecordReadError);
  });
});

describe('writers of the dropped records', () => {
  // The order of these keys matters, because Object.keys of this object is the expected order
  // below.
  const banner = {
    id: 1,
    name: 'Top',
    cover_image: 'c.jpg',
    banner_type: '1',
    start_time: 10,
    end_time: 20,
    reference_id: 3,
    created_at: 5,
    updated_at: 6,
    coverImageUrl: 'https://x/c.jpg',
  };

  it.each([
    ['PodcastBannerModel', PodcastBannerModel],
    ['TVBannersModel', TVBannersModel],
  ])('%s writes its ten keys in order and reads back', (_, record) => {
    // toEqual ignores the order of keys, so this line proves the values only.
    expect(record.fromJson(banner).toJson()).toEqual(banner);
    // Reading {} leaves the fields absent, yet the ten keys must still be written, in the order of
    // the banner above.
    expect(Object.keys(record.fromJson({}).toJson())).toEqual(Object.keys(banner));
  });

  it('writes a poll with its options only when they are present', () => {
    const poll = { id: 1, poll_id: 2, title: 'Bus stop?', poll: 'p', total_vote_count: 9, is_vote: 0 };
    const option = { id: 5, question_id: 1, title: 'Yes', total_option_vote_count: 7 };
    // The poll has no options here. toEqual overlooks a key that holds undefined but not one that
    // holds null, so a writer giving null for absent options would fail.
    expect(PollsQuestionModel.fromJson(poll).toJson()).toEqual(poll);
    expect(PollsQuestionModel.fromJson({ ...poll, pollQuestionOption: [option] }).toJson()).toEqual({
      ...poll,
      pollQuestionOption: [option],
    });
  });

  it('writes a relation with its member and a relationship', () => {
    const relation = { id: 1, relation_ship_id: 2, user_id: 41, status: 1, created_at: 5, created_by: 41 };
    const written = MyRelationsModel.fromJson({ ...relation, user: { id: 41, username: 'asha' } }).toJson();
    // toMatchObject is needed because the written record also holds "user", which relation lacks;
    // the next line checks that part by itself.
    expect(written).toMatchObject(relation);
    expect((written.user as Record<string, unknown>).username).toBe('asha');
    expect(RelationShip.fromJson({ id: 2, name: 'Sister' }).toJson()).toEqual({ id: 2, name: 'Sister' });
  });
});
