/*
 * Runs the custom lint rule over JSX snippets parsed by the TypeScript parser: those under `valid`
 * must pass unreported, while those under `invalid` must each be reported.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { ionicTextChild } from './ionic-text-child.mjs';

// ESLint's tester registers its cases through these two hooks, so they are set before `run` and
// each snippet becomes a Vitest test.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

// A list of one error demands exactly one report: `<IonLabel>{user.name}</IonLabel>` fails if
// reported twice or under another message id.
tester.run('ionic-text-child', ionicTextChild, {
  valid: [
    '<IonLabel><Text value={user.name} /></IonLabel>',
    '<IonLabel>Fixed words</IonLabel>',
    "<IonButton>{translate('CANCEL')}</IonButton>",
    "<IonTitle>{t('SITES').toUpperCase()}</IonTitle>",
    '<IonLabel>{a} {b}</IonLabel>',
    '<IonList>{rows.map((row) => <IonItem key={row} />)}</IonList>',
    '<IonItem>{open && <IonLabel />}</IonItem>',
    '<IonList>{empty ? <IonItem /> : rows.map((row) => <IonItem key={row} />)}</IonList>',
    '<span>{user.name}</span>',
  ],
  invalid: [
    '<IonLabel>{user.name}</IonLabel>',
    '<IonLabel>\n  {user.name}\n</IonLabel>',
    "<IonLabel>{String(item.value ?? '')}</IonLabel>",
    '<IonTitle>{title.toUpperCase()}</IonTitle>',
    '<IonButton>{translate(option.title)}</IonButton>',
    '<IonNote>{ok ? name : <b />}</IonNote>',
  ].map((code) => ({ code, errors: [{ messageId: 'bare' as const }] })),
});
