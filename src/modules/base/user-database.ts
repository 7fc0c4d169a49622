import { config, type Environment } from '../../config';

const USER_ID = /\/users\/(\d+)$/;
const CODE = /^[A-Za-z0-9-]+$/;

/**
 * The user's own database: "e", the user's numeric id, "_", the client code's part, "_", the
 * suffix (/users/42 of acme.testing: e42_acmetesting_1). A code without a hyphen keeps its form
 * with the environment's dot dropped, as names were always made; so that no two codes share a
 * name, a code with a hyphen is kept whole, and a live code that ends like an environment
 * ("acmetesting", which "acme.testing" also gives) is marked with a trailing dot. Undefined when
 * the user link carries no id or the code names no tenant: then no database is opened.
 */
export function userDatabaseName(
  userHref: string,
  client: string,
  suffix: string,
  environments: Pick<Environment, 'suffix'>[] = config.environments,
): string | undefined {
  const id = USER_ID.exec(userHref)?.[1];
  if (id === undefined) return undefined;
  const environment = environments.find((row) => client.endsWith(row.suffix));
  const base = environment ? client.slice(0, -environment.suffix.length) : client;
  if (!CODE.test(base)) return undefined;
  let code: string;
  if (base.includes('-')) {
    code = client;
  } else if (environment) {
    code = base + environment.suffix.slice(1);
  } else {
    const endsLikeEnvironment = environments.some((row) => {
      const word = row.suffix.slice(1);
      return base.length > word.length && base.endsWith(word);
    });
    code = endsLikeEnvironment ? `${base}.` : base;
  }
  return `e${id}_${code}_${suffix}`;
}
