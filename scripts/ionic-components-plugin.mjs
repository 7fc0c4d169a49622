// @ionic/react makes every component in one module, which imports every element's code. A
// component used only by a screen loaded later would still land in the start chunk with that
// module. For the build, each plain component is moved into a module of its own, so it goes
// where its first user goes; the package's module keeps the name and hands it on. Icons of
// `ionicons/icons` are split the same way: that one module holds every icon the app draws.
//
// The routing components (button, item, card ...) and the inline overlays (modal, popover ...)
// are made by helpers of the package's module, so their own modules import it; the package's
// module cannot hand them on as well (it would import them back before its helpers exist), so
// the app's imports of them are pointed at their own modules instead.

const PREFIX = '\0ionic-component:';
const INDEX = /\/@ionic\/react\/dist\/index\.js$/;
const RUNTIME = '@stencil/react-output-target/runtime';
const COMPONENT = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;
const ELEMENT_IMPORT =
  /^import \{ (\w+) as (\w+\$[\w$]*), defineCustomElement as (defineCustomElement\$[\w$]*) \} from '([^']+)';$/gm;
const LOCAL_NAME = /(?<![\w$])(\w+\$[\w$]*)/g;
const ICON_PREFIX = '\0ionicon:';
const ICON_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ICON = /^export const (\w+) = ("[^"\n]*");?$/gm;
const MADE_BY_HELPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\(([^;\n]*)\);$/gm;
const CORE_IMPORT = /^import \{ ([^}]+) \} from '(@ionic\/core\/components\/[^']+)';$/gm;
const IONIC_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;
const HELPERS = ['createRoutingComponent', 'createInlineOverlayComponent'];
const HELPER_EXPORT = (helper) => `__split_${helper}`;

/**
 * The components of the package's module that its helpers make and nothing else in it uses, as
 * the source of a module of their own.
 * @param {string} code
 * @returns {Map<string, string>}
 */
function componentsMadeByHelpers(code) {
  /** @type {Map<string, string>} */
  const imports = new Map();
  for (const [line, names] of code.matchAll(CORE_IMPORT)) {
    for (const name of names.split(','))
      imports.set(
        name
          .trim()
          .split(/\s+as\s+/)
          .at(-1),
        line,
      );
  }
  // What the module's own code says, beside its imports, its exports and its texts.
  const body = code
    .replace(/^(import|export) [^;]*;$/gm, '')
    .replace(MADE_BY_HELPER, '')
    .replace(/'[^'\n]*'/g, "''");
  /** @type {Map<string, string>} */
  const made = new Map();
  for (const [, name, helper, args] of code.matchAll(MADE_BY_HELPER)) {
    // One the module uses itself stays there.
    if (new RegExp(`(?<![\\w$])${name}(?![\\w$])`).test(body)) continue;
    const needed = [...args.matchAll(LOCAL_NAME)].map(([, local]) => imports.get(local));
    if (needed.some((line) => line === undefined)) continue;
    made.set(
      name,
      [
        `import { ${HELPER_EXPORT(helper)} as ${helper} } from '@ionic/react';`,
        ...new Set(needed),
        `export const ${name} = /*@__PURE__*/ ${helper}(${args});`,
      ].join('\n'),
    );
  }
  return made;
}

/**
 * The names between the braces of an import, each as written (`A` or `A as B`).
 * @param {string} names
 */
function importedNames(names) {
  return names
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
}

/** @returns {import('vite').Plugin} */
export function ionicComponentsPlugin() {
  /** @type {Map<string, string>} */
  const modules = new Map();
  let indexId = '';

  /** @type {Map<string, string> | undefined} */
  let icons;
  /** @type {Set<string> | undefined} */
  let madeByHelpers;

  /**
   * @param {import('rollup').PluginContext} context
   * @param {string} importer
   */
  async function readPackage(context, source, importer) {
    const resolved = await context.resolve(source, importer);
    if (!resolved) return undefined;
    const { readFile } = await import('node:fs/promises');
    return { id: resolved.id, code: await readFile(resolved.id, 'utf8') };
  }

  /** @param {string} code */
  function pointAtOwnModules(code) {
    const own = madeByHelpers;
    if (!own) return code;
    return code.replace(IONIC_IMPORT, (line, names) => {
      const parts = importedNames(names);
      const moved = parts.filter((part) => own.has(part.split(/\s+as\s+/)[0]));
      if (moved.length === 0) return line;
      const kept = parts.filter((part) => !moved.includes(part));
      return [
        ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
        ...moved.map((part) => `import { ${part} } from '${PREFIX}${part.split(/\s+as\s+/)[0]}';`),
      ].join(' ');
    });
  }

  /** @param {string} code */
  function splitIcons(code) {
    const known = icons;
    if (!known) return code;
    return code.replace(ICON_IMPORT, (line, names) => {
      const parts = importedNames(names);
      // An alias or an unknown name keeps the package's module.
      if (!parts.every((name) => known.has(name))) return line;
      return parts.map((name) => `import { ${name} } from '${ICON_PREFIX}${name}';`).join(' ');
    });
  }

  return {
    name: 'ionic-components',
    apply: 'build',
    async transform(code, id) {
      if (!id.includes('/node_modules/') && !id.startsWith('\0')) {
        const withIcons = /['"]ionicons\/icons['"]/.test(code);
        const withIonic = /['"]@ionic\/react['"]/.test(code);
        if (!withIcons && !withIonic) return null;
        if (withIcons && !icons) {
          const source = await readPackage(this, 'ionicons/icons', id);
          if (source) {
            icons = new Map(
              [...source.code.matchAll(ICON)].map(([, name, value]) => [name, value]),
            );
          }
        }
        if (withIonic && !madeByHelpers) {
          const source = await readPackage(this, '@ionic/react', id);
          if (source) {
            indexId = source.id;
            const made = componentsMadeByHelpers(source.code);
            for (const [name, module] of made) modules.set(name, module);
            madeByHelpers = new Set(made.keys());
          }
        }
        return { code: pointAtOwnModules(splitIcons(code)), map: null };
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
      const helpers = HELPERS.filter((helper) => code.includes(`const ${helper} = `));
      if (helpers.length < HELPERS.length)
        this.warn('A component helper of @ionic/react is missing');
      const exported = helpers.map((helper) => `${helper} as ${HELPER_EXPORT(helper)}`);
      return { code: `${rewritten}\nexport { ${exported.join(', ')} };\n`, map: null };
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
