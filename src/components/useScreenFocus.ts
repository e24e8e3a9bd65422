// Runs work when a screen first shows and again each time the member comes back to it (a screen
// opened over it closed, or its tab was chosen again). Outside a navigator only the first runs.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

export function useScreenFocus(onOpen: () => void, onReturn: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ onOpen, onReturn });
  useEffect(() => {
    latest.current = { onOpen, onReturn };
  });

  useEffect(() => {
    latest.current.onOpen();
    if (!navigation) return undefined;
    let shown = true;
    const offBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (shown) return;
      shown = true;
      latest.current.onReturn();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
