// The splash screen's look: the banner carousel under the gradient, the logo, the app name and
// the tagline. The first page draws it before the rest of the app's code has arrived.
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BannerArt, bannerCount } from '../components/artwork/BannerArt';
import { VemoraLogo } from '../components/artwork/VemoraLogo';
import { AppColorConstants } from '../theme/appColorConstants';
import { tr } from '../util/localization/i18n';
import { BannerFade } from './BannerFade';
import { splashWords } from './splashWords';

export const bannerIntervalMs = 1000;
const bannerTransitionMs = 800;

// When the look first drew before the splash screen itself: its 4 seconds count from then.
let lookShownAt: number | undefined;

/** Notes that the look is on the page before the splash screen; `undefined` forgets it. */
export function markSplashLookShown(at: number | undefined): void {
  lookShownAt = at;
}

/** The time the look first drew, once; later splash screens count from their own start. */
export function takeSplashLookShownAt(): number | undefined {
  const at = lookShownAt;
  lookShownAt = undefined;
  return at;
}

function BannerCarousel() {
  // The first banner is there at once; each one after it fades in.
  const [step, setStep] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setStep((current) => current + 1), bannerIntervalMs);
    return () => clearInterval(timer);
  }, []);
  const index = step % bannerCount;
  return (
    <BannerFade fadeMs={step === 0 ? 0 : bannerTransitionMs} testID={`splash-banner-${index}`}>
      <BannerArt index={index} />
    </BannerFade>
  );
}

export const SplashLook = observer(function SplashLook() {
  const colors = useMemo(
    () => [AppColorConstants.backgroundColor, AppColorConstants.themeColor] as const,
    [],
  );
  return (
    <View style={styles.fill} testID="splash-look">
      <BannerCarousel />
      <LinearGradient colors={colors} style={[StyleSheet.absoluteFill, styles.gradient]} />
      <View style={styles.bottom}>
        <View style={styles.logo}>
          <VemoraLogo size={88} />
        </View>
        <Text style={styles.name}>{splashWords.name}</Text>
        <Text style={styles.tagline}>{tr(splashWords.tagline)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gradient: { opacity: 0.7 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  logo: { marginBottom: 16, borderRadius: 21, boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)' },
  name: { color: 'white', fontSize: 32, fontWeight: '700' },
  tagline: { color: 'white', fontSize: 16, marginTop: 8 },
});
