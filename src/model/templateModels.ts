// The records of answers the app reads and drops, in one place for the answer decoder.
export { CountryModel } from './countryModel';
export { EventMemberModel } from './eventMemberModel';
export {
  EventBookingModel,
  EventCategoryModel,
  EventCoupon,
  EventModel,
  EventOrganizer,
  EventTicketType,
} from './eventModel';
export { TvCategoryModel, TvModel } from './liveTvModel';
export { MyInvitationsModel, RelationShip } from './myInvitationModel';
export { MyRelationsModel, RelationshipName } from './myRelationsModel';
export { PaymentModel } from './paymentModel';
export { PodcastBannerModel } from './podcastBannerModel';
export {
  PodcastCategoryModel,
  PodcastModel,
  PodcastShowEpisodeModel,
  PodcastShowModel,
} from './podcastModel';
export { PollQuestionOption, PollsQuestionModel } from './pollsModel';
export { AddPreferenceModel, InterestModel, LanguageModel } from './preferenceModel';
export { ReelMusicModel } from './reelMusicModel';
export { SupportRequestModel } from './supportRequest';
export { TVBannersModel } from './tvBannerModel';
export { TVShowEpisodeModel, TVShowModel } from './tvShowModel';
