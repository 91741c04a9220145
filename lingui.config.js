/**
 * Needed by the Lingui macro and by scripts/check-messages.mjs, which reads the messages of the folders
 * below. The catalogs under locales/ are edited in place and are not produced by `lingui extract` or
 * `lingui compile`: never run those here.
 * @type {import('@lingui/conf').LinguiConfig}
 */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'fr', 'de', 'es', 'it', 'ja', 'ko', 'nl', 'th', 'zh', 'ru', 'cs', 'pt', 'pl', 'ar'],
  catalogs: [
    {
      path: '<rootDir>/locales/{locale}',
      include: [
        'app',
        'api',
        'components',
        'constants',
        'native',
        'root',
        'screens',
        'services',
        'stores',
        'utils',
      ],
    },
  ],
};
