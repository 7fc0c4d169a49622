// The start page draws the login form from its own chunk and loads the rest of the app by dynamic
// import once that chunk has run, the service registry first: a login sent meanwhile needs only
// that (src/start-page.tsx). For the build, the start page names the registry's chunks for
// preloading, so that they are fetched beside the start chunk, not after it; they run only when
// imported.
// (Preloading the router's chunks as well slowed the form's first drawing on a slow phone.)

/**
 * Source files whose chunks, with the chunks they import, load right behind the start page: the
 * two the start page runs in turns (src/main.tsx), and the registry.
 */
const REST = [/\/src\/start-(frameworks|page)\.tsx?$/, /\/src\/app\/services\.ts$/];

export function preloadTheRestPlugin() {
  return {
    name: 'preload-the-rest',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return html;
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const wanted = new Set();
        const add = (fileName) => {
          if (loaded.has(fileName) || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of bundle[fileName]?.imports ?? []) add(imported);
        };
        for (const chunk of chunks) {
          const sources = chunk.moduleIds ?? Object.keys(chunk.modules ?? {});
          if (sources.some((source) => REST.some((pattern) => pattern.test(source)))) {
            add(chunk.fileName);
          }
        }
        // Their styles are fetched beside them too, rather than once their import is asked for,
        // in the mode the import's own link asks for them (anonymous), or the fetch is not used.
        const styles = new Set(
          [...wanted].flatMap((fileName) => [
            ...(bundle[fileName]?.viteMetadata?.importedCss ?? []),
          ]),
        );
        return [
          ...[...wanted].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head',
          })),
          ...[...styles].map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}
