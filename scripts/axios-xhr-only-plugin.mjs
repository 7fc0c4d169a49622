// axios makes its fetch adapter when its module is first run: it builds a Request with a stream
// body and a Response to find out what the browser supports. The app sends through the XHR
// adapter (axios picks it first in a browser), so that work only lengthened the first request of
// a login on a slow phone. The build gives axios a fetch adapter module that offers none; a
// request that asks for the fetch adapter by name is then refused by axios as unsupported.

const FETCH_ADAPTER = /\/node_modules\/axios\/lib\/adapters\/fetch\.js$/;

export function axiosXhrOnlyPlugin() {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!FETCH_ADAPTER.test(id)) return null;
      return [
        'export const getFetch = () => false;',
        'export const isFetchAdapter = () => false;',
        'export default false;',
      ].join('\n');
    },
  };
}
