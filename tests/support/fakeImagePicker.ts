// Kept apart from the test harnesses: jest.mock factories require it before any app module loads.

/** The photo picker, with its permission and picking left to each test to answer. */
export const fakeImagePicker = {
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
