// The verified badge: the blue seal with its tick, beside a verified member's name.
import { Image } from 'expo-image';

import { LocalizationString } from '../util/localization/localizationString';

const verifiedPicture = require('../../assets/verified.png');

export function VerifiedBadge({ size, testID = 'verified-badge' }: { size: number; testID?: string }) {
  return (
    <Image
      source={verifiedPicture}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessibilityLabel={LocalizationString.verified}
      testID={testID}
    />
  );
}
