// English: the app's texts as they have always read. The other catalogues follow its keys
// (a missing key fails type checking).
export const en = {
  format: {
    hour: '{{value}}h',
    minute: '{{value}}m',
    second: '{{value}}s',
  },
  language: {
    title: 'Language',
    system: 'System',
  },
};
