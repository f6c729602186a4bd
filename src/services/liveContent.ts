// The published content, with the hook content screens ask through when they gain focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { refreshContent } from './liveContentStore';

export * from './liveContentStore';

/** For a content screen: asks (within the 5-minute rule) whenever the screen gains focus. */
export function useContentOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      void refreshContent();
    }, []),
  );
}
