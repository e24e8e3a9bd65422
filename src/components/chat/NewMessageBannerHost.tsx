// Draws the new-message banners over the current screen; a tap anywhere on one opens its room.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { BannerCard, BannerStack } from '../BannerCard';
import { useRegistry } from '../registryContext';
import { NewMessageBanners } from '../../controllers/chatAndCall/newMessageBanners';

export const NewMessageBannerHost = observer(function NewMessageBannerHost() {
  const registry = useRegistry();
  // `find` may give nothing, in which case no banner is drawn.
  const banners = registry.find(NewMessageBanners);
  // What `attachHost` returns becomes the effect's cleanup, run when the host unmounts or the
  // banners object changes. The effect stands above the early return because hooks must run on
  // every render, with or without entries.
  useEffect(() => banners?.attachHost(), [banners]);
  if (!banners || banners.entries.length === 0) return null;
  return (
    <BannerStack>
      {banners.entries.map((banner) => (
        <BannerCard
          key={banner.key}
          testID="new-message-banner"
          title={banner.title}
          subtitle={banner.subtitle}
          subtitleIcon={banner.subtitleIcon}
          avatar={{ picture: banner.avatarPicture, name: banner.avatarName }}
          onPress={() => banners.open(banner.key)}
        />
      ))}
    </BannerStack>
  );
});
