import { useState } from 'react';

import type { TextEditingController } from './textEditingController';

/**
 * The wiring every text input of the kit shares: it shows and updates the controller's text,
 * tells `onChanged` of each change, and knows whether it has the focus (for the underline).
 */
export function useFieldEditing(
  controller: TextEditingController,
  onChanged?: (text: string) => void,
  onSubmit?: () => void,
) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    inputProps: {
      value: controller.text,
      // Enter (the keyboard's done key) submits the form the field belongs to.
      ...(onSubmit ? { onSubmitEditing: () => onSubmit(), returnKeyType: 'done' as const } : {}),
      onChangeText: (text: string) => {
        controller.setText(text);
        onChanged?.(text);
      },
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}
