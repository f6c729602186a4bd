/*
 * Checks how an assistant bubble turns its text into list items and links. Each test renders one
 * bubble from a short text and reads the drawn nodes; link tests also follow a press through the
 * confirmation alert to the browser call, both of which are mocked. The contrast helpers compute
 * WCAG ratios from the colour tokens themselves.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, type TextStyle } from 'react-native';

import { showAlert } from '@/platform/alert';
import { MessageBubble } from '@/screens/assistant/MessageBubble';
import { darkColors, lightColors } from '@/ui/tokens';
import type { ChatMessage } from '@/services/chatTypes';

/**
 * Accepts #rgb and #rrggbb: the short form has each digit doubled first, so #0af becomes #00aaff.
 * Each channel is scaled to 0..1 and linearised before weighting.
 */
function luminance(hex: string): number {
  const channels = (hex.length === 4 ? hex.replace(/\w/g, '$&$&') : hex)
    .slice(1)
    .match(/../g)!
    .map((pair) => parseInt(pair, 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
}

/**
 * Sorting puts the lighter colour on top whichever way round the arguments come, so the ratio is
 * at least 1. Black and white give 1.05 / 0.05 = 21.
 */
const contrastRatio = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const answer = (content: string): ChatMessage => ({
  id: '7',
  role: 'assistant',
  content,
  timestamp: new Date(0),
});
const show = (content: string) => render(<MessageBubble message={answer(content)} />);
/**
 * Keeps only text nodes whose children are plain text. A parent holding an array or a nested
 * element is dropped, so its words are not counted twice.
 */
const items = () =>
  screen.queryAllByTestId('list-item').map((item) =>
    within(item)
      .getAllByText(/./)
      .filter((node) => typeof node.props.children !== 'object' || node.props.children === null)
      .map((node) => [node.props.children].flat().join(''))
      .join(' '),
  );

beforeEach(() => {
  alertMock.mockClear();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('list items', () => {
  test('hyphen and asterisk lines are bullets, numbered lines keep their numbers', () => {
    show(
      'Key factors:\n- Form: **W W D**\n* Injuries: none\n\nPicks:\n1. Lions\n2. Over 2.5\nDone.',
    );
    expect(screen.getAllByTestId('list-item')).toHaveLength(4);
    // The first non-blank text in an item is its mark, either a bullet or the number as written.
    const marks = screen
      .getAllByTestId('list-item')
      .map((item) => within(item).getAllByText(/\S/)[0]);
    expect(marks.map((mark) => mark.props.children)).toEqual(['\u2022', '\u2022', '1.', '2.']);
    expect(screen.queryByText(/^- |^\* /)).toBeNull();
    expect(screen.getByText('Key factors:')).toBeTruthy();
    expect(screen.getByText('W W D').props.style).toEqual(
      expect.arrayContaining([{ fontWeight: 'bold' }]),
    );
    expect(screen.getByText(/Done\./)).toBeTruthy();
    expect(items()).toHaveLength(4);
  });

  test('a text without items stays one text block', () => {
    // Neither line qualifies: the dash stands inside its line, and "3.5" has no space after the
    // dot.
    show('No list - just a dash.\n3.5 goals expected.');
    expect(screen.queryAllByTestId('list-item')).toHaveLength(0);
    expect(screen.getByText('No list - just a dash.\n3.5 goals expected.')).toBeTruthy();
  });
});

describe('links', () => {
  test.each([
    [
      'a markdown link',
      'Read [our tips](https://site.test/tips) first.',
      'our tips',
      'https://site.test/tips',
    ],
    [
      'a bare address',
      'See https://t.me/brand_test.',
      'https://t.me/brand_test',
      'https://t.me/brand_test',
    ],
  ])('%s is a link that opens the browser once agreed', (_case, content, text, address) => {
    show(content);
    // The match is exact, so for the bare address it also shows that the sentence's full stop is
    // not part of the link.
    const link = screen.getByText(text);
    expect(link.props.accessibilityRole).toBe('link');
    fireEvent.press(link);
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, body, buttons] = alertMock.mock.calls[0];
    expect(title).toBe('Open in browser?');
    expect(body).toContain(new URL(address).host);
    // Pressing the link only asks. The address is opened by the alert's "Open" button, whose
    // handler is called directly because the mock draws nothing.
    expect(Linking.openURL).not.toHaveBeenCalled();
    buttons?.find((button) => button.text === 'Open')?.onPress?.();
    expect(Linking.openURL).toHaveBeenCalledWith(address);
  });

  test('an address the frames refuse is no link to press', () => {
    // The part before the @ is user information, which makes the address one that stays plain
    // text.
    show('Odd: https://user@site.test/x');
    expect(screen.getByText('https://user@site.test/x').props.accessibilityRole).toBeUndefined();
    fireEvent.press(screen.getByText('https://user@site.test/x'));
    expect(alertMock).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  test('link text reads at AA contrast on the answer and the error bubble', () => {
    show('https://site.test');
    const color = StyleSheet.flatten(
      screen.getByText('https://site.test').props.style as TextStyle,
    ).color;
    expect(color).toBe(lightColors.link);
    // Covers both palettes and both bubble backgrounds, four pairs in all; 4.5 is the AA minimum
    // for text of normal size.
    for (const palette of [lightColors, darkColors]) {
      for (const background of [palette.card, palette.errorTint]) {
        expect(contrastRatio(palette.link, background)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  test("the offline answers' brand links are tappable", () => {
    const { getQLMicroResponse } = jest.requireActual('@/services/offlineResponder');
    show(getQLMicroResponse('links').message);
    expect(screen.getAllByRole('link').length).toBeGreaterThanOrEqual(3);
  });
});
