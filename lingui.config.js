/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'fr', 'de', 'es', 'it', 'ja', 'ko', 'nl', 'th', 'zh', 'ru', 'cs', 'pt', 'pl', 'ar'],
  catalogs: [{ path: '<rootDir>/locales/{locale}', include: ['app', 'components'] }],
};
