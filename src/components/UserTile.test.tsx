/*
 * Exercises the member row and its avatar as a user meets them: what is shown for which data, and
 * where a press ends up. Each case builds its own device, renders a component on it, finds parts
 * by testID or text, and then checks mocks or what the device recorded, such as joined lives and
 * navigation visits. State placed on the device before rendering is seen by the first build, while
 * a change made afterwards must go through act so that React has rendered again before the next
 * check.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Live } from '../model/callModel';
import { SettingModel } from '../model/settingModel';
import { UserLiveCallDetail, UserModel } from '../model/userModel';
import { buildUiKitDevice, renderOnDevice } from '../testing/uiKitDevice';
import { SelectableUserCard } from './SelectableUserCard';
import { UserAvatarView } from './UserAvatarView';
import { UserInfo } from './UserInfo';
import { UserTile } from './UserTile';

/**
 * Starts from a real UserModel so that its methods, such as the isMe call in the row, keep
 * working. The given fields are copied last and so win over the defaults: member({ id: 8 }) is
 * still 'river', without a place.
 */
function member(fields: Partial<UserModel> = {}): UserModel {
  return Object.assign(
    new UserModel(),
    { id: 7, username: 'river', country: undefined, city: undefined },
    fields,
  );
}

/**
 * The order of the arguments is chat, audio, video, the same as in the table of icon cases.
 */
function settings(chat: boolean, audio: boolean, video: boolean): SettingModel {
  return Object.assign(new SettingModel(), { isChat: chat, isAudioCalling: audio, isVideoCalling: video });
}

describe('UserTile follow button', () => {
  // Following decides which button appears and being followed only changes the wording, so the
  // last row, true both ways, expects the unfollow button.
  it.each([
    ['a stranger', { isFollowing: false, isFollower: false }, 'follow-button', 'Follow'],
    [
      'a follower not followed back',
      { isFollowing: false, isFollower: true },
      'follow-button',
      'Follow back',
    ],
    ['a followed member', { isFollowing: true, isFollower: true }, 'unfollow-button', 'UnFollow'],
  ])('for %s shows %s "%s"', (_case, flags, testID, label) => {
    const device = buildUiKitDevice();
    const onFollow = jest.fn();
    const onUnfollow = jest.fn();
    renderOnDevice(device, <UserTile user={member(flags)} onFollow={onFollow} onUnfollow={onUnfollow} />);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // Both mocks are checked in each case, so a press that reached the wrong action would fail
    // too. For 'Follow back' the counts are 1 and 0.
    expect(onFollow).toHaveBeenCalledTimes(testID === 'follow-button' ? 1 : 0);
    expect(onUnfollow).toHaveBeenCalledTimes(testID === 'unfollow-button' ? 1 : 0);
  });

  // The two halves isolate the two conditions: first a follow action exists but the ids match (7
  // and 7), then the ids differ (8 and 7) but no action is given.
  it('shows no follow button for the signed-in member, nor without a follow action', () => {
    const device = buildUiKitDevice();
    runInAction(() => {
      device.profiles.user = member({ id: 7 });
    });
    renderOnDevice(device, <UserTile user={member({ id: 7 })} onFollow={() => undefined} />);
    expect(screen.queryByTestId('follow-button')).toBeNull();
    renderOnDevice(device, <UserTile user={member({ id: 8 })} />);
    expect(screen.queryByTestId('follow-button')).toBeNull();
  });
});

describe('UserTile contact icons', () => {
  // onChat is passed in each case, even with chat off, because the whole icon group hangs on it.
  // With false, true, false the group is there but holds the audio icon alone.
  it.each([
    [true, false, false, ['chat-icon']],
    [true, true, true, ['chat-icon', 'audio-call-icon', 'video-call-icon']],
    [false, true, false, ['audio-call-icon']],
    [false, false, false, []],
  ])('chat %p, audio %p, video %p show %p', (chat, audio, video, shown) => {
    const device = buildUiKitDevice();
    device.settings.setting = settings(chat, audio, video);
    renderOnDevice(device, <UserTile user={member()} onChat={() => undefined} />);
    for (const icon of ['chat-icon', 'audio-call-icon', 'video-call-icon']) {
      expect(screen.queryByTestId(icon) !== null).toBe(shown.includes(icon));
    }
  });

  // The first render happens before any settings are set, so no icon may show although onChat is
  // there. Setting them afterwards proves that the mounted row reacts by itself, without new
  // props.
  it('follow the settings at the next build and show none without a chat action or settings', () => {
    const device = buildUiKitDevice();
    const onChat = jest.fn();
    const onVideoCall = jest.fn();
    renderOnDevice(device, <UserTile user={member()} onChat={onChat} onVideoCall={onVideoCall} />);
    expect(screen.queryByTestId('chat-icon')).toBeNull();
    act(() => {
      runInAction(() => {
        device.settings.setting = settings(true, false, true);
      });
    });
    fireEvent.press(screen.getByTestId('chat-icon'));
    fireEvent.press(screen.getByTestId('video-call-icon'));
    expect(onChat).toHaveBeenCalledTimes(1);
    expect(onVideoCall).toHaveBeenCalledTimes(1);
    // The settings still allow chat here, so only the absent onChat can be what keeps the icon
    // away.
    renderOnDevice(device, <UserTile user={member({ id: 9, username: 'sky' })} />);
    expect(screen.queryByTestId('chat-icon')).toBeNull();
  });
});

describe('UserTile taps', () => {
  it("a tap on a live member's avatar joins that live as a viewer", () => {
    const device = buildUiKitDevice();
    // The detail takes number, token, channel, while the Live expected below lists channel first
    // and number last: 345, 'tok-1', 'live_12' comes back as 'live_12', 'tok-1', 345.
    const host = member({ id: 12, userLiveDetail: new UserLiveCallDetail(345, 'tok-1', 'live_12') });
    renderOnDevice(device, <UserTile user={host} />);
    fireEvent.press(screen.getByTestId('live-mark'));
    expect(device.live.joining).toEqual(new Live('live_12', false, host, 'tok-1', 345));
    // The avatar lies inside the pressable row, so this guards against one tap both joining the
    // live and opening the profile.
    expect(device.navigation.visits).toEqual([]);
  });

  it("a tap on the row opens the member's profile and leaves the own profile's member alone", () => {
    const device = buildUiKitDevice();
    const user = member({ id: 21 });
    // Kept by reference, since toBe below checks that the very same value is still there and not
    // an equal copy.
    const own = device.profile.user;
    renderOnDevice(device, <UserTile user={user} />);
    fireEvent.press(screen.getByTestId('user-tile-member'));
    expect(device.profile.user).toBe(own);
    expect(device.navigation.visits).toEqual([
      { name: 'OtherUserProfile', params: { userId: 21, backToDashboard: false } },
    ]);
  });

  it('a row tap action replaces opening the profile', () => {
    const device = buildUiKitDevice();
    const onTap = jest.fn();
    renderOnDevice(device, <UserTile user={member()} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('user-tile-member'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(device.navigation.visits).toEqual([]);
  });
});

describe('place lines', () => {
  // The columns are the fields, the line expected in the tile and the one expected in the info
  // row. Both components must agree on a member with a city but no country, who gets no line.
  it.each([
    [{ country: 'India', city: 'Patna' }, 'Patna, India', 'Patna, India'],
    [{ country: 'India', city: undefined }, 'India', 'India'],
    [{ country: undefined, city: 'Patna' }, undefined, undefined],
  ])('%p', (fields, tileLine, infoLine) => {
    const device = buildUiKitDevice();
    renderOnDevice(device, <UserTile user={member(fields)} />);
    // When no line is rendered the query gives null and the optional chaining turns that into
    // undefined, which is what the third case expects.
    expect(screen.queryByTestId('user-tile-place')?.props.children).toBe(tileLine);
    renderOnDevice(device, <UserInfo user={member(fields)} />);
    expect(screen.queryByTestId('user-info-place')?.props.children).toBe(infoLine);
  });
});

describe('avatars', () => {
  it('a live member shows the live mark and no dot; hidden, the framed picture and the dot', () => {
    const device = buildUiKitDevice();
    // Online and live at once, so the case shows which of the two signs wins: the live mark hides
    // the dot until hideLiveMark removes the mark.
    const live = member({ isChatUserOnline: true, userLiveDetail: new UserLiveCallDetail(1, 't', 'c') });
    renderOnDevice(device, <UserAvatarView user={live} size={60} />);
    expect(screen.getByTestId('live-mark')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.queryByTestId('presence-online')).toBeNull();
    renderOnDevice(device, <UserAvatarView user={live} size={60} hideLiveMark />);
    expect(screen.getByTestId('presence-online')).toBeTruthy();
  });

  // One letter is taken for each word and put in capitals: 'blue sky' gives 'BS'.
  it.each([
    ['river', 'R'],
    ['blue sky', 'BS'],
  ])('%p without a picture shows %p', (username, initials) => {
    const device = buildUiKitDevice();
    renderOnDevice(device, <UserAvatarView user={member({ username, picture: undefined })} size={40} />);
    expect(screen.getByTestId('user-initials').props.children).toBe(initials);
  });

  it('an empty picture address fails to the error mark', () => {
    const device = buildUiKitDevice();
    renderOnDevice(device, <UserAvatarView user={member({ picture: '' })} size={40} />);
    expect(screen.getByTestId('picture-error')).toBeTruthy();
  });

  it('a tap on a live member in a picker is taken by the live mark and selects nothing', () => {
    const device = buildUiKitDevice();
    // One mock serves both renders, so the final count of 1 covers the selecting tap alone and
    // confirms that the live mark added nothing.
    const onTap = jest.fn();
    const live = member({ userLiveDetail: new UserLiveCallDetail(1, 't', 'c') });
    renderOnDevice(device, <SelectableUserCard user={live} isSelected={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('live-mark'));
    expect(onTap).not.toHaveBeenCalled();
    renderOnDevice(device, <SelectableUserCard user={member({ id: 3 })} isSelected onTap={onTap} />);
    fireEvent.press(screen.getByTestId('selectable-user-avatar'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The mark comes from the isSelected prop of this render, not from the tap before it, since
    // the mocked onTap changes no state.
    expect(screen.getByTestId('selection-mark')).toBeTruthy();
  });
});
