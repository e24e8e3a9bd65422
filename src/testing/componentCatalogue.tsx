// One of every shared view, for the test that draws the whole kit in each look.
import { FlatList, Text, View } from 'react-native';
import type { ReactElement } from 'react';

import { ActionSheet1, GenericItem } from '../components/ActionSheet1';
import { AvatarView } from '../components/AvatarView';
import { BannerArt, bannerCount } from '../components/artwork/BannerArt';
import { ChatWallpaper, chatWallpapers } from '../components/artwork/ChatWallpaper';
import { TutorialArt } from '../components/artwork/TutorialArt';
import { VemoraLogo } from '../components/artwork/VemoraLogo';
import { CustomSearchBar } from '../components/CustomSearchBar';
import { emptyPost, noUserFound } from '../components/emptyStates';
import { EmptyState, ErrorState, LoadingState } from '../components/listStates';
import { addProgressIndicator, ProgressIndicator } from '../components/feedback/ProgressIndicator';
import { ForceUpdateView } from '../components/ForceUpdateView';
import { SelectableUserCard } from '../components/SelectableUserCard';
import {
  ClubsCategoriesScreenShimmer,
  ClubsScreenShimmer,
  HomeScreenShimmer,
  PostBoxShimmer,
  PostCardShimmer,
  ShimmerHashtag,
  ShimmerUsers,
  StoriesShimmerWidget,
  StoryAndHighlightsShimmer,
} from '../components/shimmer/LoadingSkeletons';
import { ShimmerView } from '../components/shimmer/ShimmerView';
import { TimerView } from '../components/TimerView';
import {
  backNavigationBar,
  backNavigationBarWithIcon,
  profileScreensNavigationBar,
  titleNavigationBar,
  titleNavigationBarWithIcon,
} from '../components/topNavigationBar';
import { UserAvatarView } from '../components/UserAvatarView';
import { UserInfo } from '../components/UserInfo';
import { UserTile } from '../components/UserTile';
import {
  BorderView,
  CornerRadius,
  divider,
  OnPressed,
  PaddingHelper,
  PinchZoomImage,
  PulltoRefresh,
  RefreshController,
  RoundedHelper,
  ShadowView,
  SideCornerRadius,
  Trnasform,
} from '../components/viewExtensions';
import { UserLiveCallDetail, UserModel } from '../model/userModel';
import { ZoomablePhoto } from '../screens/post/ZoomablePhoto';
import { HorizontalMenuBar, HorizontalSegmentBar } from '../segmentAndMenu/HorizontalMenuBar';
import { colorFromArgb } from '../theme/color';
import { ThemeIcon } from '../theme/themeIcon';
import { ThemeIconWidget } from '../theme/ThemeIconWidget';
import {
  BodyLargeText,
  BodyMediumText,
  BodySmallText,
  Heading2Text,
  Heading3Text,
  Heading4Text,
  Heading5Text,
  Heading6Text,
} from '../theme/ThemeTexts';
import { AppThemeBorderButton } from '../universalComponents/AppThemeBorderButton';
import { AppThemeButton } from '../universalComponents/AppThemeButton';
import { DropDownField } from '../universalComponents/DropDownField';
import { InputField } from '../universalComponents/InputField';
import { InputMobileNumberField } from '../universalComponents/InputMobileNumberField';
import { PasswordField } from '../universalComponents/PasswordField';
import { TextEditingController } from '../universalComponents/textEditingController';

/**
 * Fills the handler props and arguments in the catalogue, such as `onPress`, `onTap` and
 * `onRetry`. It takes no parameters and returns undefined, so it fits callbacks of differing
 * signatures, and a view that calls one while being drawn changes nothing. A test of what a
 * handler receives needs a function of its own.
 */
const nothing = () => undefined;

/**
 * Builds a fresh member on each call, so changing one sample leaves the others as they were.
 * Whatever `fields` holds wins over the defaults: `member({ id: 6 })` has id 6 but is still `blue
 * sky` from Patna, while a call without an id gives 5.
 */
function member(fields: Partial<UserModel>): UserModel {
  // The values are copied left to right onto a real `UserModel`, so the views get an instance with
  // the class's prototype, which a plain object literal would lack. The order matters: with
  // `fields` ahead of the defaults, an id of 6 would be turned back into 5. A key that is present
  // with the value undefined is copied as well, and so clears what the constructor set.
  return Object.assign(
    new UserModel(),
    { id: 5, username: 'blue sky', country: 'India', city: 'Patna' },
    fields,
  );
}

/**
 * Returns pairs of name and element; `drawWholeKit` renders each element on its own, expects some
 * output, unmounts it and collects the names in this order. Components written as JSX run only
 * when rendered, but helpers such as `divider()` or `backNavigationBar('Settings')` run while the
 * list is being built. One that throws therefore fails the whole call before anything is drawn,
 * and the dark or light look has to be settled before the call. A new shared view is drawn only
 * once it has an entry here; the compiler does not notice one left out.
 */
export function componentCatalogue(): [string, ReactElement][] {
  // Id 5 without a picture, so the views given this member have to draw with no picture address.
  // The explicit undefined replaces whatever a new `UserModel` starts with. The avatar, the
  // selectable card and the user info all use it.
  const plain = member({ picture: undefined });
  // Id 6 replaces the default 5, and the member has both a picture address and the online flag. It
  // is drawn as an avatar of size 60 with a border colour, and in the user tile with its follow,
  // chat and call handlers set.
  const pictured = member({ id: 6, picture: 'https://example.org/p.jpg', isChatUserOnline: true });
  // Carries a `UserLiveCallDetail`, which the other two are not given, so the avatar group covers
  // a plain, a pictured and a live member at sizes 40, 60 and 80. `picture` is not passed here and
  // keeps whatever a new `UserModel` starts with.
  const live = member({ id: 7, userLiveDetail: new UserLiveCallDetail(3, 'tok', 'chan') });
  // One element shared by the wrapping helpers for padding, corners, borders, shadows and shimmer.
  // React elements are immutable descriptions, so the same one may sit in many entries, and even
  // twice inside the padding entry; each place mounts an instance of its own.
  const child = <Text>child</Text>;
  // Entries are drawn one at a time, so the `key` on an entry's outer element separates no
  // siblings; the keys inside mapped groups do, and must be unique within their group. Icons come
  // from `ThemeIcon`, banners from `bannerCount` and wallpapers from `chatWallpapers`, so an
  // addition there is drawn without an edit here. The tutorial group lists its indexes 0 to 3 by
  // hand and needs extending for a further one. Variants of one view share a `View` and a name, so
  // the three avatars of `UserAvatarView` add a single name to the result.
  return [
    ['Heading2Text', <Heading2Text key="h2" text="Heading" />],
    ['Heading3Text', <Heading3Text key="h3" text="Heading" textAlign="center" />],
    ['Heading4Text', <Heading4Text key="h4" text="Heading" weight={900} />],
    ['Heading5Text', <Heading5Text key="h5" text="Heading" />],
    ['Heading6Text', <Heading6Text key="h6" text="Heading" maxLines={1} />],
    ['BodyLargeText', <BodyLargeText key="bl" text="Body" />],
    ['BodyMediumText', <BodyMediumText key="bm" text="Body" />],
    ['BodySmallText', <BodySmallText key="bs" text="Body" />],
    [
      'ThemeIconWidget',
      <View key="icons">
        {Object.values(ThemeIcon).map((icon) => (
          <ThemeIconWidget key={icon} icon={icon} />
        ))}
      </View>,
    ],
    ['ProgressIndicator', <ProgressIndicator key="pi" size={20} />],
    ['addProgressIndicator', addProgressIndicator(30)],
    [
      'PaddingHelper',
      <View key="pad">
        {PaddingHelper.p16(child)}
        {PaddingHelper.setPadding(child, { bottom: 4 })}
      </View>,
    ],
    ['RoundedHelper', RoundedHelper.round(child, 10)],
    ['CornerRadius', CornerRadius.circular(child)],
    ['SideCornerRadius', SideCornerRadius.topRounded(child, 20)],
    ['BorderView.border', BorderView.border(child, 0)],
    ['BorderView.borderWithRadius', BorderView.borderWithRadius(child, { radius: 5, width: 0 })],
    ['ShadowView.backgroundCard', ShadowView.backgroundCard(child)],
    [
      'ShadowView.shadowWithBorder',
      ShadowView.shadowWithBorder(child, { borderWidth: 1, radius: 8, shadowOpacity: 0.3 }),
    ],
    ['OnPressed.ripple', OnPressed.ripple(child, nothing, undefined, 'Open')],
    ['Trnasform.rotate', Trnasform.rotate(<ThemeIconWidget icon={ThemeIcon.send} />)],
    ['ZoomablePhoto', <ZoomablePhoto key="zoom" url="https://example.org/p.jpg" width={300} height={300} />],
    ['PinchZoomImage.overlay', PinchZoomImage.overlay(child, colorFromArgb(0x61000000))],
    [
      'PulltoRefresh',
      PulltoRefresh.addPullToRefresh(
        <FlatList data={[1]} renderItem={() => child} />,
        nothing,
        nothing,
        new RefreshController(),
      ),
    ],
    ['divider', divider()],
    ['ShimmerView', ShimmerView.addShimmer(child)],
    ['PostCardShimmer', <PostCardShimmer key="pcs" />],
    ['HomeScreenShimmer', <HomeScreenShimmer key="hss" />],
    ['StoryAndHighlightsShimmer', <StoryAndHighlightsShimmer key="sahs" />],
    ['StoriesShimmerWidget', <StoriesShimmerWidget key="ssw" />],
    ['PostBoxShimmer', <PostBoxShimmer key="pbs" />],
    ['ShimmerUsers', <ShimmerUsers key="su" />],
    ['ShimmerHashtag', <ShimmerHashtag key="sh" />],
    ['ClubsScreenShimmer', <ClubsScreenShimmer key="css" />],
    ['ClubsCategoriesScreenShimmer', <ClubsCategoriesScreenShimmer key="ccss" />],
    [
      'InputField',
      <InputField
        key="if"
        controller={new TextEditingController('text')}
        hintText="Hint"
        maxLines={3}
        showDivider
        showBorder
        cornerRadius={5}
        textStyle={{ fontSize: 14 }}
      />,
    ],
    [
      'InputMobileNumberField',
      <InputMobileNumberField key="imnf" phoneCode="+91" controller={new TextEditingController()} />,
    ],
    [
      'PasswordField',
      <PasswordField key="pf" controller={new TextEditingController()} showDivider cornerRadius={0} />,
    ],
    [
      'DropDownField',
      <DropDownField key="ddf" controller={new TextEditingController('Bihar')} onTap={nothing} />,
    ],
    ['AppThemeButton', <AppThemeButton key="atb" title="Go" onPress={nothing} enabled={false} />],
    ['AppThemeBorderButton', <AppThemeBorderButton key="atbb" title="Go" onPress={nothing} />],
    [
      'CustomSearchBar',
      <CustomSearchBar
        key="csb"
        onSearchChanged={nothing}
        onSearchStarted={nothing}
        onSearchCompleted={nothing}
      />,
    ],
    ['backNavigationBar', backNavigationBar('Settings')],
    ['backNavigationBarWithIcon', backNavigationBarWithIcon(ThemeIcon.more, nothing, 'Chats', 'More')],
    ['titleNavigationBar', titleNavigationBar('Chats')],
    ['titleNavigationBarWithIcon', titleNavigationBarWithIcon(nothing, ThemeIcon.plus, 'Chats', 'New chat')],
    ['profileScreensNavigationBar', profileScreensNavigationBar(nothing, 'Edit profile', 'Done')],
    [
      'UserAvatarView',
      <View key="uav">
        <UserAvatarView user={plain} size={40} />
        <UserAvatarView user={pictured} size={60} borderColor={colorFromArgb(0xff10ac84)} />
        <UserAvatarView user={live} size={80} />
      </View>,
    ],
    [
      'AvatarView',
      <View key="av">
        <AvatarView name="Group chat" size={40} />
        <AvatarView pictureUrl="https://example.org/a.jpg" size={40} />
      </View>,
    ],
    [
      'UserTile',
      <UserTile
        key="ut"
        user={pictured}
        onFollow={nothing}
        onChat={nothing}
        onAudioCall={nothing}
        onVideoCall={nothing}
      />,
    ],
    ['SelectableUserCard', <SelectableUserCard key="suc" user={plain} isSelected onTap={nothing} />],
    ['UserInfo', <UserInfo key="ui" user={plain} />],
    [
      'HorizontalMenuBar',
      <HorizontalMenuBar key="hmb" items={['All', 'Image', 'Video']} selectedIndex={1} onSelect={nothing} />,
    ],
    [
      'HorizontalSegmentBar',
      <HorizontalSegmentBar
        key="hsb"
        segments={['Posts', 'Mentions']}
        width={320}
        onSegmentChange={nothing}
        hideUnderline={false}
      />,
    ],
    ['TimerView', <TimerView key="tv" />],
    ['emptyPost', emptyPost({ title: 'No post updates found', subtitle: '' })],
    ['noUserFound', noUserFound()],
    ['LoadingState', <LoadingState key="ls" />],
    ['VemoraLogo', <VemoraLogo key="logo" size={64} />],
    [
      'TutorialArt',
      <View key="ta">
        {[0, 1, 2, 3].map((index) => (
          <TutorialArt key={index} index={index} width={320} height={260} />
        ))}
      </View>,
    ],
    [
      'BannerArt',
      <View key="ba">
        {Array.from({ length: bannerCount }, (_, index) => (
          <BannerArt key={index} index={index} />
        ))}
      </View>,
    ],
    [
      'ChatWallpaper',
      <View key="cw">
        {chatWallpapers.map((name) => (
          <ChatWallpaper key={name} name={name} />
        ))}
      </View>,
    ],
    ['EmptyState', <EmptyState key="es" title="No data found" subtitle="Follow your friends" />],
    ['ErrorState', <ErrorState key="ers" message="Please check your connection" onRetry={nothing} />],
    ['ForceUpdateView', <ForceUpdateView key="fuv" />],
    [
      'ActionSheet1',
      <ActionSheet1
        key="as1"
        items={[new GenericItem('1', 'Passport'), new GenericItem('2', 'Other')]}
        onSelect={nothing}
      />,
    ],
  ];
}
