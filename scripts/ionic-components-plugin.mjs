// @ionic/react makes every component in one module, which imports every element's code. A
// component used only by a screen loaded later would still land in the start chunk with that
// module. For the build, each plain component is moved into a module of its own, so it goes
// where its first user goes; the package's module keeps the name and hands it on. Icons of
// `ionicons/icons` are split the same way: that one module holds every icon the app draws.

const PREFIX = '\0ionic-component:';
const INDEX = /\/@ionic\/react\/dist\/index\.js$/;
const RUNTIME = '@stencil/react-output-target/runtime';
const COMPONENT = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;
const ELEMENT_IMPORT =
  /^import \{ (\w+) as (\w+\$\w*), defineCustomElement as (defineCustomElement\$\w+) \} from '([^']+)';$/gm;
const LOCAL_NAME = /\b(\w+\$\w+)\b/g;
const ICON_PREFIX = '\0ionicon:';
const ICON_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;

/** @returns {import('vite').Plugin} */
export function ionicComponentsPlugin() {
  /** @type {Map<string, string>} */
  const modules = new Map();
  let indexId = '';

  /** @type {Map<string, string> | undefined} */
  let icons;

  return {
    name: 'ionic-components',
    apply: 'build',
    async transform(code, id) {
      if (!id.includes('/node_modules/') && /['"]ionicons\/icons['"]/.test(code)) {
        if (!icons) {
          const resolved = await this.resolve('ionicons/icons', id);
          if (!resolved) return null;
          const { readFile } = await import('node:fs/promises');
          const source = await readFile(resolved.id, 'utf8');
          icons = new Map([...source.matchAll(ICON)].map(([, name, value]) => [name, value]));
        }
        const known = icons;
        return {
          code: code.replace(ICON_IMPORT, (line, names) => {
            const parts = names
              .split(',')
              .map((name) => name.trim())
              .filter(Boolean);
            // An alias or an unknown name keeps the package's module.
            if (!parts.every((name) => known.has(name))) return line;
            return parts
              .map((name) => `import { ${name} } from '${ICON_PREFIX}${name}';`)
              .join(' ');
          }),
          map: null,
        };
      }
      if (!INDEX.test(id)) return null;
      indexId = id;
      /** @type {Map<string, string>} */
      const imports = new Map();
      for (const [line, , element, define] of code.matchAll(ELEMENT_IMPORT)) {
        imports.set(element, line);
        imports.set(define, line);
      }
      let split = 0;
      const rewritten = code.replace(COMPONENT, (block, name, body) => {
        /** @type {Set<string>} */
        const needed = new Set();
        for (const [, local] of body.matchAll(LOCAL_NAME)) {
          const line = imports.get(local);
          if (!line) return block;
          needed.add(line);
        }
        modules.set(
          name,
          [
            "import React from 'react';",
            `import { createComponent } from '${RUNTIME}';`,
            ...needed,
            `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});`,
          ].join('\n'),
        );
        split += 1;
        return `import { ${name} } from '${PREFIX}${name}';`;
      });
      if (split === 0) this.warn('No component of @ionic/react was split off');
      return { code: rewritten, map: null };
    },
    async resolveId(source, importer) {
      if (source.startsWith(PREFIX) || source.startsWith(ICON_PREFIX)) {
        return { id: source, moduleSideEffects: false };
      }
      // The split modules import as if they were the package's own module.
      if (importer?.startsWith(PREFIX)) {
        return this.resolve(source, indexId, { skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (id.startsWith(ICON_PREFIX)) {
        const name = id.slice(ICON_PREFIX.length);
        const value = icons?.get(name);
        return value === undefined ? null : `export const ${name} = ${value};`;
      }
      if (!id.startsWith(PREFIX)) return null;
      return modules.get(id.slice(PREFIX.length)) ?? null;
    },
  };
}
