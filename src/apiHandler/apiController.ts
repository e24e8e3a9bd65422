// The one road to the backend: one asynchronous operation per endpoint, each completing with an
// `ApiResponseModel` (a failed one when no answer came). The operations are written per
// resource in `endpoints/` and put together here, so callers see a single class.
import { ApiRequester } from './apiRequester';
import { AccountEndpoints } from './endpoints/accountEndpoints';
import { ChatEndpoints } from './endpoints/chatEndpoints';
import { ClubEndpoints } from './endpoints/clubEndpoints';
import { LiveEndpoints } from './endpoints/liveEndpoints';
import { PeopleEndpoints } from './endpoints/peopleEndpoints';
import { PostEndpoints } from './endpoints/postEndpoints';
import { ProfileDetailEndpoints } from './endpoints/profileDetailEndpoints';
import { ServiceEndpoints } from './endpoints/serviceEndpoints';
import { SignInEndpoints } from './endpoints/signInEndpoints';
import { StoryEndpoints } from './endpoints/storyEndpoints';

const resources = [
  SignInEndpoints,
  AccountEndpoints,
  ProfileDetailEndpoints,
  PeopleEndpoints,
  ServiceEndpoints,
  PostEndpoints,
  StoryEndpoints,
  ChatEndpoints,
  LiveEndpoints,
  ClubEndpoints,
];

/** One type holding every member of each type in the union. */
type AllOf<Union> = (Union extends unknown ? (part: Union) => void : never) extends (whole: infer All) => void
  ? All
  : never;

type EndpointOperations = AllOf<InstanceType<(typeof resources)[number]>>;

export class ApiController extends ApiRequester {}

// The resources' operations become the controller's own; the interface gives them their types,
// read from the same list so that the two can't part.
export interface ApiController extends ApiRequester, EndpointOperations {}

for (const resource of resources) {
  for (const name of Object.getOwnPropertyNames(resource.prototype)) {
    if (name === 'constructor') continue;
    if (Object.prototype.hasOwnProperty.call(ApiController.prototype, name)) {
      throw new Error(`ApiController.${name} is defined twice`);
    }
    Object.defineProperty(
      ApiController.prototype,
      name,
      Object.getOwnPropertyDescriptor(resource.prototype, name)!,
    );
  }
}

/** Names of every endpoint operation, in the order of their resources. */
export const endpointOperationNames: readonly string[] = resources.flatMap((resource) =>
  Object.getOwnPropertyNames(resource.prototype).filter((name) => name !== 'constructor'),
);
