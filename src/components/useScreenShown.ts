// Tells whether a screen is the one in front: true while it is focused, false once another
// screen covers it, its tab is left or it goes. Outside a navigator it counts as shown.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

export function useScreenShown(onChange: (shown: boolean) => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    latest.current(navigation ? navigation.isFocused() : true);
    if (!navigation) return () => latest.current(false);
    const offFocus = navigation.addListener('focus', () => latest.current(true));
    const offBlur = navigation.addListener('blur', () => latest.current(false));
    return () => {
      offFocus();
      offBlur();
      latest.current(false);
    };
  }, [navigation]);
}
