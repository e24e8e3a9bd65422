// A stand-in for a stack screen's focus events, so a test can play the member coming back to it.
import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';

export function screenEvents() {
  const listeners = new Map<string, () => void>();
  const value = {
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
    isFocused: () => true,
  };
  return {
    wrap: (child: ReactElement) => (
      <NavigationContext.Provider value={value as never}>{child}</NavigationContext.Provider>
    ),
    /** Another screen covered this one and closed again. */
    returnToScreen: () => {
      listeners.get('blur')?.();
      listeners.get('focus')?.();
    },
  };
}
