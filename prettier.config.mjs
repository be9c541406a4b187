/** One formatting for every workspace. */
export default {
  printWidth: 110,
  singleQuote: true,
  trailingComma: 'all',
  overrides: [{ files: '*.html', options: { parser: 'angular' } }],
};
