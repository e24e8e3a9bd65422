// What the two profile screens load when they open and when the member comes back to them.
import type { Registry } from '../manager/registry';
import { UserProfileManager } from '../manager/userProfileManager';
import { ChatDetailController } from './chatAndCall/chatDetailController';
import type { HighlightsController } from './highlightsController';
import { ProfileController } from './profileController';

/**
 * Another member's profile, in the profile controller of its screen: mentions, posts, the member,
 * highlights and reels, in this order.
 */
export function loadOtherProfile(
  profile: ProfileController,
  highlights: HighlightsController,
  memberId: number,
): void {
  void profile.getMyMentions(memberId);
  void profile.getPosts(memberId);
  void profile.getOtherUserDetail(memberId);
  void highlights.getHighlights(memberId);
  void profile.getReels(memberId);
}

/** Opening another member's profile starts from nothing, also in the conversation controller. */
export function openOtherProfile(
  registry: Registry,
  profile: ProfileController,
  highlights: HighlightsController,
  memberId: number,
): void {
  profile.clear();
  highlights.clear();
  registry.find(ChatDetailController)?.clear();
  loadOtherProfile(profile, highlights, memberId);
}

/** The own profile: the member, mentions, posts, reels, the completion percent, highlights. */
export function loadOwnProfile(registry: Registry, highlights: HighlightsController): void {
  const profile = registry.get(ProfileController);
  const memberId = registry.get(UserProfileManager).user?.id;
  void profile.getMyProfile();
  if (memberId === undefined) return;
  void profile.getMyMentions(memberId);
  void profile.getPosts(memberId);
  void profile.getReels(memberId);
  void profile.getProfilePercent();
  void highlights.getHighlights(memberId);
}

/** Screens whose changes the own profile shows: back from one of them, it reads itself again. */
export const ownProfileChangers: readonly string[] = [
  'FollowerFollowingList',
  'UpdateProfile',
  'HighlightViewer',
  'ChooseStoryForHighlights',
  'CreateHighlight',
];

/**
 * Back on the own profile: after a screen that may have changed it, the member, the completion
 * and the highlights are read again quietly; the pages already shown stay and none is added.
 */
export function returnToOwnProfile(
  registry: Registry,
  highlights: HighlightsController,
  lastOpened: string | undefined,
): void {
  const profile = registry.get(ProfileController);
  const memberId = registry.get(UserProfileManager).user?.id;
  if (lastOpened === undefined || !ownProfileChangers.includes(lastOpened)) return;
  void profile.refreshMyProfile();
  void profile.getProfilePercent({ quiet: true });
  if (memberId !== undefined) void highlights.getHighlights(memberId);
}

export function openOwnProfile(registry: Registry, highlights: HighlightsController): void {
  registry.get(ProfileController).clear();
  highlights.clear();
  loadOwnProfile(registry, highlights);
}
