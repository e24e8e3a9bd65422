// What the browser build can't do is told as a neutral notice, never as an "Error".
import { feedbackStore } from '../util/feedbackStore';
import { DeviceCamera } from './camera/cameraDevice.web';
import { DeviceContacts } from './contacts/contacts.web';
import { DevicePermissions } from './permissions/permissions.web';
import { DeviceRtcEngines } from './rtcEngine/rtcEngine.web';
import { DevicePostSharing } from './sharing/postSharing.web';
import { DeviceStoreReview } from './storeReview/storeReview.web';
import { DeviceVideoCompressor } from './videoCompressor/videoCompressor.web';

// The toast sits in a store shared by all rows, so it is closed after each one; otherwise a notice
// left by one row could satisfy the next.
afterEach(() => feedbackStore.closeToast());

// Each row gives the test title, the call to make and the exact text expected. The calls are
// wrapped in functions, so a device object is built and asked inside its own test and not while
// the table is read.
it.each<[string, () => Promise<unknown>, string]>([
  ['reading contacts', () => new DeviceContacts().loadContacts(), 'This browser cannot read contacts'],
  ['saving a contact', () => new DeviceContacts().addContactCard(), 'This browser cannot save contacts'],
  [
    'the camera',
    () => new DeviceCamera().requestAccess(),
    'The camera needs the phone app, choose a photo instead',
  ],
  [
    'voice and video',
    () => new DeviceRtcEngines().create(),
    'This browser cannot carry voice or video: calls and lives need the phone app',
  ],
  [
    'sharing a post',
    () => new DevicePostSharing().shareImageWithText('', 'Check out this post: ', 'post'),
    'This browser cannot share posts',
  ],
  [
    'sharing a news item',
    () => new DevicePostSharing().shareImageWithText('', 'Check out this news: ', 'news'),
    'This browser cannot share news',
  ],
  [
    'a video to post',
    () => new DeviceVideoCompressor().compress('blob:video'),
    'This browser sends the video as it is, without making it smaller',
  ],
  [
    'a rating',
    () => new DeviceStoreReview().requestReview(),
    'This browser cannot open the app store to rate the app',
  ],
  [
    'the site settings',
    () => new DevicePermissions().openSettings(),
    "Allow the camera and microphone in this browser's site settings, then open this page again",
  ],
])('%s is a notice', async (_what, ask, text) => {
  // The answer is dropped, since the notice alone matters here, but a call that rejects fails its
  // row.
  await ask();
  // Matches these three fields and lets the toast carry others; the text must be equal to the
  // letter.
  expect(feedbackStore.toast).toMatchObject({ kind: 'info', success: false, message: text });
});
