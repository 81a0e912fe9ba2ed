import type { Plugin } from 'vite';

// Chromium compiles a script's functions the first time each one is called, so the first tap on a
// screen also compiled that screen's code on the main thread. A file that starts with this comment is
// compiled whole while it is fetched, off the main thread. The entry is left as it is: its code runs at
// once anyway, and it is the largest file of the first route.
const HINT = '//# allFunctionsCalledOnLoad\n';

export function compileAhead(): Plugin {
  return {
    name: 'voyra:compile-ahead',
    apply: 'build',
    generateBundle: {
      // after the bundler's own additions to the top of a file, before the compressed copies are made
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.isEntry) file.code = HINT + file.code;
        }
      },
    },
  };
}
