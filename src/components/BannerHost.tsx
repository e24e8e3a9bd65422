// Draws the banners over the current screen in one stack, so none covers another: the new-message
// banner first, then the banners of push messages; a tap runs the banner's action.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { NewMessageBanners } from '../controllers/chatAndCall/newMessageBanners';
import { InAppBanners } from '../manager/inAppBanners';
import { BannerCard, BannerStack } from './BannerCard';
import { useRegistry } from './registryContext';

export const BannerHost = observer(function BannerHost() {
  const registry = useRegistry();
  // Either store may be absent from the registry. Its list then counts as empty, and the other
  // store's banners still show.
  const messages = registry.find(NewMessageBanners);
  const pushes = registry.find(InAppBanners);
  // Both effects have to stay above the early return below: hooks must run in the same order on
  // every render, and the host attaches even while there is nothing to draw. What `attachHost`
  // returns is handed to React as the effect's cleanup.
  useEffect(() => messages?.attachHost(), [messages]);
  useEffect(() => pushes?.attachHost(), [pushes]);
  const messageBanners = messages?.entries ?? [];
  const pushBanners = pushes?.entries ?? [];
  if (messageBanners.length === 0 && pushBanners.length === 0) return null;
  // The keys tie each card to its entry, so when one banner leaves, the remaining cards stay
  // mounted and their slides go on instead of starting over.
  return (
    <BannerStack>
      {messageBanners.map((banner) => (
        <BannerCard
          key={`message-${banner.key}`}
          testID="new-message-banner"
          title={banner.title}
          subtitle={banner.subtitle}
          subtitleIcon={banner.subtitleIcon}
          avatar={{ picture: banner.avatarPicture, name: banner.avatarName }}
          onPress={() => messages?.open(banner.key)}
        />
      ))}
      {pushBanners.map((banner) => (
        <BannerCard
          key={`push-${banner.key}`}
          testID="in-app-banner"
          title={banner.title}
          subtitle={banner.subtitle}
          avatar={banner.avatar}
          onPress={() => pushes?.open(banner.key)}
        />
      ))}
    </BannerStack>
  );
});
