import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { captureFocus, focusFirst } from '@/platform/dialogFocus';

/**
 * Focus for a dialog: `first` goes on its first item, which takes focus once the dialog is
 * shown (`onShow`, the Modal's own); when it closes, focus goes back to where it was.
 */
export function useDialogFocus(visible: boolean) {
  const first = useRef<View>(null);
  const restore = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (visible) {
      restore.current ??= captureFocus();
      return;
    }
    const back = restore.current;
    restore.current = null;
    back?.();
  }, [visible]);

  const onShow = useCallback(() => focusFirst(first.current), []);
  return { first, onShow };
}
