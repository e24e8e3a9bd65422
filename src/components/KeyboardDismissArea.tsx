// A page area where a tap outside the text fields drops the keyboard.
import type { ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Drops the keyboard, unless the tap landed in a field: a browser hands the click that focused a
 * field to the page around it too, and dropping the keyboard then takes the field's focus away.
 */
export function dismissKeyboardOutsideFields(event: GestureResponderEvent): void {
  const target = (event.nativeEvent as { target?: unknown }).target ?? (event as { target?: unknown }).target;
  const element = target as { tagName?: unknown; isContentEditable?: unknown } | null | undefined;
  if (element?.tagName === 'INPUT' || element?.tagName === 'TEXTAREA' || element?.isContentEditable === true)
    return;
  Keyboard.dismiss();
}

export function KeyboardDismissArea({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable accessible={false} onPress={dismissKeyboardOutsideFields} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}
