/*
 * Checks that the "Get help" link opens an https page, and that a refused address or a failing
 * browser ends in an alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert } from '@/platform/alert';
import { PlayResponsibly } from '@/ui/PlayResponsibly';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the rejection set by one test would
  // otherwise carry over to the next.
  openURL.mockResolvedValue(undefined);
});

/**
 * Draws the component and presses its link. The async act lets a rejected openURL reach its
 * handler, so callers can check the alert straight away.
 */
const press = async (url: string) => {
  render(<PlayResponsibly content={{ text: '18+ only. Please bet responsibly.', url }} />);
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Get help' })));
};

test.each<[string, string, () => void]>([
  [
    'opens an https help page in the browser',
    'https://www.begambleaware.org/',
    () => expect(openURL).toHaveBeenCalledWith('https://www.begambleaware.org/'),
  ],
  [
    'refuses any other address with an alert',
    'javascript:alert(1)',
    () => {
      expect(openURL).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith('Error', 'Unable to open the help page');
    },
  ],
])('"Get help" %s', async (_case, url, check) => {
  await press(url);
  expect(screen.getByText('18+ only. Please bet responsibly.')).toBeOnTheScreen();
  check();
});

test('a browser that cannot open it says so instead of doing nothing', async () => {
  openURL.mockRejectedValue(new Error('no browser'));
  await press('https://help.example/');
  expect(showAlert).toHaveBeenCalledWith('Error', 'Unable to open the help page');
});
