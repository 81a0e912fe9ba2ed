import type { Plugin } from 'vite';

// Chromium compiles a script's functions the first time each one is called, so the first tap on a
// screen also compiled that screen's code on the main thread. A file that starts with this comment is
// compiled whole while it is fetched, off the main thread. The entry too: its top level runs at once,
// but the functions it calls while the app starts (a hundred or so, from mounting the app to the first
// page) were compiled one by one inside those long tasks.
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
          if (file.type === 'chunk') file.code = HINT + file.code;
        }
      },
    },
  };
}
