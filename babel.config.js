module.exports = function (api) {
  const isTest = api.env('test');
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: there the lazily loaded modules' `import()` becomes a require (the web
    // export keeps it and writes those modules to chunks of their own).
    plugins: isTest ? [dynamicImportAsRequire] : [],
  };
};

/** Turns on the CommonJS transform's handling of `import()` (what @babel/plugin-transform-dynamic-import does). */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}
