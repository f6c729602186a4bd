// The hardware back button for component tests: records the listeners the app registers and
// presses back the way Android does, newest listener first, until one consumes the press.
import { act } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

type Listener = (event: HardwareBackPressEvent) => boolean | null | undefined;

export function mockHardwareBack() {
  const listeners: Listener[] = [];
  const spy = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, listener: Listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.indexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    });
  return {
    /** True when some listener consumed the press. */
    press(): boolean {
      let consumed = false;
      act(() => {
        const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
        consumed = [...listeners].reverse().some((listener) => listener(event) === true);
      });
      return consumed;
    },
    listenerCount: () => listeners.length,
    restore: () => spy.mockRestore(),
  };
}
