import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { RegistryProvider } from '../../components/registryContext';
import { putControllers, setupServiceLocator } from '../../main/main';
import { NavigationService } from '../../manager/navigationService';
import { UserProfileManager } from '../../manager/userProfileManager';
import { installRealFetch } from '../../testing/realFetch';
import { buildTestDevice, type TestDevice } from '../../testing/testDevice';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { SharedPrefs } from '../../util/sharedPrefs';
import { LiveHistory } from './LiveHistory';
import { ChooseProfileCategory } from './StrangerMatching';

let backend: LocalBackend;
let device: TestDevice;
let navigation: RecordingNavigationTarget;

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
  device = buildTestDevice({ backend });
  putControllers(device.registry);
  setupServiceLocator(device.registry);
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  await device.registry.get(UserProfileManager).refreshProfile();
  navigation = new RecordingNavigationTarget();
  device.registry.get(NavigationService).bind(navigation);
});
afterEach(() => backend.stop());

const show = (view: React.ReactElement) =>
  render(<RegistryProvider registry={device.registry}>{view}</RegistryProvider>);

describe('live history', () => {
  it("lists the member's lives with coins and a two-digit duration", async () => {
    show(<LiveHistory />);
    await waitFor(() => expect(screen.getAllByTestId('live-history-tile')).toHaveLength(2));
    expect(screen.getAllByTestId('live-duration').map((t) => t.props.children)).toEqual([
      '01:02:05',
      '00:10:40',
    ]);
    expect(screen.getAllByTestId('live-coins').map((t) => t.props.children)).toEqual(['45', '0']);
  });

  it('offline shows the empty list and asks nothing', async () => {
    device.connectivity.kind = 'none';
    show(<LiveHistory />);
    await screen.findByText('No data found');
    expect(backend.requestsTo('user-live-histories')).toHaveLength(0);
  });
});

describe('stranger matching', () => {
  it('lists the categories; a category or Skip opens the search', async () => {
    show(<ChooseProfileCategory isCalling={false} />);
    await screen.findByText('Student');
    fireEvent.press(screen.getByTestId('category-2'));
    fireEvent.press(screen.getByTestId('skip-category'));
    expect(navigation.visits).toEqual([
      { name: 'FindRandomUser', params: { isCalling: false, categoryId: 2 } },
      { name: 'FindRandomUser', params: { isCalling: false } },
    ]);
  });
});
