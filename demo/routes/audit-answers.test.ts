/*
 * Walks one audit question through its life against a logged-in demo server: unanswered, answered,
 * edited and reset. Each write is followed by a fresh read of the question, so the checks cover
 * what was stored and not merely what the write returned.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { loggedInDemo } from '../test-server';

let demo: Awaited<ReturnType<typeof loggedInDemo>>;
// A new demo is started for each test and closed afterwards, so stored answers do not carry over.
beforeEach(async () => {
  demo = await loggedInDemo();
});
afterEach(() => demo.app.close());

const Q = '/audits/3/sections/1/questions/102';
/**
 * The payload is left out when none is given. An empty object is truthy, so the reset call still
 * sends a body.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: unknown) =>
  demo.app.inject({ method, url, headers: demo.auth, ...(payload ? { payload } : {}) });
const question = async () => (await call('GET', Q)).json();

it('holds an answer, its edit and its reset as a tenant would', async () => {
  expect((await question())._links.createanswer.href).toBe(`${Q}/answer`);
  await call('POST', `${Q}/answer`, {
    comment: 'Two out of date',
    notApplicable: false,
    _links: {
      answerOption: { href: `${Q}/options/1`, pointsValue: 40 },
      priority: { href: '/priorities/1' },
    },
    summary: 'Replace extinguishers',
    files: { links: [{ href: '/files/5', title: 'tag.jpg', type: 'image/jpeg' }] },
  });
  const answered = await question();
  expect(answered._links.answer).toMatchObject({ answerOption: 'Poor', score: 40 });
  expect(answered._links.action).toBeDefined();
  expect(answered.answerFiles.files[0]).toMatchObject({ title: 'tag.jpg' });

  // The edit sends the stored file's own link back with its id. The unchanged id list afterwards
  // shows that the file was kept, not added a second time.
  const stored = answered.answerFiles.files[0];
  await call('PUT', `${Q}/editanswer`, {
    comment: 'All replaced',
    files: { links: [{ ...stored._links.resource, id: stored.id }] },
  });
  const edited = await question();
  expect(edited._links.answer.comment).toBe('All replaced');
  expect(edited.answerFiles.files.map((file: { id: number }) => file.id)).toEqual([stored.id]);

  await call('PUT', `${Q}/resetanswer`, {});
  expect((await question())._links.createanswer).toBeDefined();
});
