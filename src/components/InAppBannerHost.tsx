// Draws the banners of push messages over the current screen; a tap runs the banner's action.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { InAppBanners } from '../manager/inAppBanners';
import { BannerCard, BannerStack } from './BannerCard';
import { useRegistry } from './registryContext';

/**
 * Reads the same store as the push part of `BannerHost`, so mounting both under one registry would
 * draw each push banner twice.
 */
export const InAppBannerHost = observer(function InAppBannerHost() {
  const registry = useRegistry();
  const banners = registry.find(InAppBanners);
  // Attaches on mount even with no entries, which is why it stands before the early return.
  useEffect(() => banners?.attachHost(), [banners]);
  // Covers a registry without the store as well as an empty list.
  if (!banners || banners.entries.length === 0) return null;
  return (
    <BannerStack>
      {banners.entries.map((banner) => (
        <BannerCard
          key={banner.key}
          testID="in-app-banner"
          title={banner.title}
          subtitle={banner.subtitle}
          avatar={banner.avatar}
          onPress={() => banners.open(banner.key)}
        />
      ))}
    </BannerStack>
  );
});
