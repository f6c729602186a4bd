/*
 * Checks how the interface language is picked, kept and changed while the app runs. `mockPhone`
 * plays the phone's language list, and loadLanguageChoice combines it with the choice kept in
 * storage to set the one i18n instance that the tests share. Because that instance outlives a
 * test, beforeEach puts it back to "system" on an English phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LanguageHost } from '@/app/LanguageHost';
import { i18n, loadLanguageChoice, setLanguageChoice, STORAGE_KEY } from '@/i18n';

import { currentTab, go, nav, renderApp } from './harness';

// The phone's languages, most preferred first; each test sets its own.
let mockPhone = ['en-US'];
// Each function reads mockPhone when called, so a test changes the phone by assigning to it. Jest
// allows the name in this lifted factory for its `mock` prefix, and the fallback covers a call
// made before the variable has its value.
jest.mock('expo-localization', () => ({
  getLocales: () => (mockPhone ?? ['en-US']).map((languageTag) => ({ languageTag })),
  useLocales: () => (mockPhone ?? ['en-US']).map((languageTag) => ({ languageTag })),
}));
jest.mock('@/services/adManager', () => require('../../support/noAds').noAds);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

beforeEach(async () => {
  await AsyncStorage.clear();
  mockPhone = ['en-US'];
  await act(() => setLanguageChoice('system'));
  // Cleared a second time because setting a choice can itself write to storage, and the tests
  // start with nothing kept.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

async function openProfile() {
  await renderApp();
  await go(() => nav.navigate('MainTabs', { screen: 'Profile' }));
  expect(currentTab()).toBe('Profile');
}

// The appearance row has a "System" choice too: look inside the language group only.
const radio = (name: string) =>
  within(screen.getByTestId('language-choices')).getByRole('radio', {
    name,
  });

// German is not offered, so the first row moves on to fr-CA and gets French; pt-PT gets the
// Brazilian texts, and Japanese alone falls back to English.
test.each([
  [['de-DE', 'fr-CA', 'es-ES'], 'fr', 'Profil'],
  [['pt-PT'], 'pt-BR', 'Perfil'],
  [['ja-JP'], 'en', 'Profile'],
])('with nothing kept, the phone (%j) decides: %s', async (phone, language, profileTitle) => {
  mockPhone = phone;
  // beforeEach has already settled on English, so the new phone list counts only after this
  // reload.
  await act(() => loadLanguageChoice());
  expect(i18n.language).toBe(language);
  await openProfile();
  expect(screen.getByRole('header', { name: profileTitle })).toBeOnTheScreen();
  expect(radio(language === 'en' ? 'System' : i18n.t('language.system'))).toBeChecked();
});

test('a choice applies at once, without leaving the screen, and is kept on the device', async () => {
  await openProfile();
  expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();

  await act(async () => fireEvent.press(radio('Español')));
  expect(screen.getByRole('header', { name: 'Perfil' })).toBeOnTheScreen();
  expect(radio('Español')).toBeChecked();
  expect(radio('Sistema')).not.toBeChecked();
  expect(await AsyncStorage.getItem(STORAGE_KEY)).toBe('es');

  // Another tab drawn after the change is in Spanish too.
  await go(() => nav.navigate('Notifications'));
  expect(screen.getByText('Aún no hay notificaciones')).toBeOnTheScreen();
});

test('the kept choice wins over the phone at the next start; a stored oddity is ignored', async () => {
  mockPhone = ['fr-FR'];
  await AsyncStorage.setItem(STORAGE_KEY, 'pt-BR');
  await act(() => loadLanguageChoice());
  expect(i18n.language).toBe('pt-BR');

  // An unknown code is treated as no choice, so the phone's fr-FR decides.
  await AsyncStorage.setItem(STORAGE_KEY, 'klingon');
  await act(() => loadLanguageChoice());
  expect(i18n.language).toBe('fr');
});

test('with "System", a change of the phone’s languages reaches the texts while the app runs', async () => {
  const view = render(<LanguageHost />);
  expect(i18n.language).toBe('en');
  mockPhone = ['es-MX', 'en-US'];
  // The mocked hook announces no change by itself; the redraw makes it read the new list.
  view.rerender(<LanguageHost />);
  expect(i18n.language).toBe('es');

  // A chosen language stays, whatever the phone does.
  await act(() => setLanguageChoice('fr'));
  mockPhone = ['pt-BR'];
  view.rerender(<LanguageHost />);
  expect(i18n.language).toBe('fr');
});

test('the built-in content follows the language; English stays as it was', async () => {
  await act(() => setLanguageChoice('fr'));
  await renderApp();
  await go(() => nav.navigate('BettingTips'));
  expect(screen.getByText('PRINCIPES DE BASE')).toBeOnTheScreen();
  expect(
    screen.getByText('Ne mise jamais plus de 5 % de ta bankroll sur un seul pari'),
  ).toBeOnTheScreen();

  // Changed while the tips are open, so the text must switch without navigation.
  await act(() => setLanguageChoice('en'));
  expect(screen.getByText('CORE PRINCIPLES')).toBeOnTheScreen();
});
