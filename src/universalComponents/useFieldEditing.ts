import { useState } from 'react';

import { withinLimit } from '../util/textLimits';
import type { TextEditingController } from './textEditingController';

/**
 * The wiring every text input of the kit shares: it shows and updates the controller's text,
 * tells `onChanged` of each change, and knows whether it has the focus (for the underline).
 */
export function useFieldEditing(
  controller: TextEditingController,
  onChanged?: (text: string) => void,
  onSubmit?: () => void,
  limit?: number,
) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    inputProps: {
      value: controller.text,
      // Enter (the keyboard's done key) submits the form the field belongs to.
      ...(onSubmit ? { onSubmitEditing: () => onSubmit(), returnKeyType: 'done' as const } : {}),
      // A paste (or a browser that ignores the length) can go past the limit: the rest is refused.
      onChangeText: (typed: string) => {
        const text = limit === undefined ? typed : withinLimit(typed, limit);
        controller.setText(text);
        onChanged?.(text);
      },
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}
