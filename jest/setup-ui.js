// Native modules mocked once for every screen and component test.
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props) => require('react').createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, WebView, default: WebView };
});
// Icon fonts count as loaded, so icons draw at once instead of after an async font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// expo-audio and expo-video have no jest mocks of their own; screens reach them only through
// the platform interfaces, which tests replace with fakes.
// expo-contacts has no mock of its own: a granted permission and an add that answers an id.
jest.mock('expo-contacts/legacy', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  addContactAsync: jest.fn(async () => 'contact-1'),
  getContactsAsync: jest.fn(async () => ({ data: [], hasNextPage: false, hasPreviousPage: false })),
  Fields: {
    Name: 'name',
    FirstName: 'firstName',
    LastName: 'lastName',
    PhoneNumbers: 'phoneNumbers',
    Emails: 'emails',
    Image: 'image',
  },
}));
// The document picker's native module is absent under jest: a picker the member cancels.
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({
    replace() {},
    play() {},
    pause() {},
    seekTo: () => Promise.resolve(),
    addListener: () => ({ remove() {} }),
    remove() {},
  }),
}));
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = () => ({
    play() {},
    pause() {},
    replay() {},
    release() {},
    addListener: () => ({ remove() {} }),
    duration: 0,
    volume: 1,
  });
  return {
    createVideoPlayer: player,
    useVideoPlayer: player,
    VideoView: (props) => require('react').createElement(View, { testID: props.testID }),
  };
});
// react-native-iap needs its native Nitro module; the coin store is reached through its
// platform interface, which tests replace with a fake.
jest.mock('react-native-iap', () => ({
  initConnection: () => Promise.resolve(false),
  fetchProducts: () => Promise.resolve([]),
  purchaseUpdatedListener: () => ({ remove() {} }),
  purchaseErrorListener: () => ({ remove() {} }),
  finishTransaction: () => Promise.resolve(),
}));
// The photo library and the camera need their native modules; screens reach them through their
// platform interfaces, which tests replace with fakes.
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo', video: 'video', audio: 'audio', unknown: 'unknown' },
  SortBy: { creationTime: 'creationTime' },
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, accessPrivileges: 'none' })),
  getAlbumsAsync: jest.fn(async () => []),
  getAssetsAsync: jest.fn(async () => ({ assets: [], totalCount: 0, hasNextPage: false, endCursor: '0' })),
  getAssetInfoAsync: jest.fn(async () => ({})),
  createAssetAsync: jest.fn(async () => undefined),
  addListener: () => ({ remove() {} }),
}));
jest.mock('react-native-vision-camera', () => {
  const { View } = require('react-native');
  const Camera = (props) => require('react').createElement(View, { testID: props.testID });
  Camera.getAvailableCameraDevices = () => [];
  Camera.requestCameraPermission = async () => 'denied';
  Camera.requestMicrophonePermission = async () => 'denied';
  return { Camera, getCameraFormat: () => undefined };
});
// The voice and video engine and the phone's call screen are native; screens reach them
// through platform interfaces that tests replace with fakes, and draw the engine's views.
jest.mock('react-native-agora', () => {
  const { View } = require('react-native');
  const React = require('react');
  return {
    createAgoraRtcEngine: () => ({}),
    RtcSurfaceView: (props) => React.createElement(View, { testID: props.testID, style: props.style }),
    RenderModeType: { RenderModeHidden: 1 },
    VideoMirrorModeType: { VideoMirrorModeAuto: 0 },
    ChannelProfileType: { ChannelProfileLiveBroadcasting: 1 },
    ClientRoleType: { ClientRoleBroadcaster: 1, ClientRoleAudience: 2 },
    ConnectionStateType: { ConnectionStateConnected: 3, ConnectionStateReconnecting: 4 },
    OrientationMode: { OrientationModeAdaptive: 0 },
    UserOfflineReasonType: { UserOfflineQuit: 0, UserOfflineDropped: 1, UserOfflineBecomeAudience: 2 },
  };
});
// The video encoder is native only; screens reach it through the platform interface.
jest.mock('react-native-compressor', () => ({ Video: { compress: async (uri) => uri } }));
jest.mock('react-native-callkeep', () => ({
  __esModule: true,
  default: { addEventListener: () => ({ remove() {} }), endCall() {} },
}));
// react-native-maps needs its native views; the place picker's map is drawn as plain views.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    React.useImperativeHandle(ref, () => ({ animateCamera() {} }));
    return React.createElement(View, { testID: 'place-map' }, props.children);
  });
  const Marker = () => null;
  return { __esModule: true, default: MapView, Marker };
});
// One frame after its first layout FlashList sets a state of its own that nothing reads, only to
// draw itself once more; under the test renderer that frame lands outside act(), after the test
// has moved on, and its extra layout pass updates the list unwrapped. The list still reports
// `onLoad` a frame later, without the extra draw.
jest.mock('@shopify/flash-list/dist/recyclerview/hooks/useOnLoad', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/hooks/useOnLoad');
  const { useRef } = require('react');
  const { useUnmountAwareAnimationFrame } = jest.requireActual(
    '@shopify/flash-list/dist/recyclerview/hooks/useUnmountAwareCallbacks',
  );
  function useOnListLoad(recyclerViewManager, onLoad) {
    const loadStart = useRef(Date.now());
    const { requestAnimationFrame } = useUnmountAwareAnimationFrame();
    actual.useOnLoad(recyclerViewManager, () => {
      const elapsedTimeInMs = Date.now() - loadStart.current;
      requestAnimationFrame(() => onLoad?.({ elapsedTimeInMs }));
    });
    return { isLoaded: false };
  }
  return { ...actual, useOnListLoad };
});
