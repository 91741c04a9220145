// Under jest a catalog file (locales/<locale>.catalog) imports as its path, which the reader of
// tests/support/catalogFiles.ts opens, as the bundler makes it an asset that the phone reads.
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify(filename)};` };
  },
};
