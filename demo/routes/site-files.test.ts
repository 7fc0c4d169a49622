/*
 * Exercises listing, refusing and adding files of site 1 against the shared demo. Results are read
 * back through the file list, and the last test also reads the raw bodies received.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

const demo = sharedDemo();

/**
 * Returns titles in list order, which lets the last test check where a new file lands.
 */
async function titles(query: string) {
  const answer = await demo.app.inject({
    method: 'GET',
    url: `/users/1/files?site=1&${query}`,
    headers: demo.auth,
  });
  return (answer.json() as { files: { title: string }[] }).files.map((file) => file.title);
}

/**
 * Valid as it stands. Each refusal case spoils one field, so exactly one message is expected back.
 */
const record = {
  title: 'Boiler certificate',
  visibility: 'public',
  expiresAt: null,
  userTags: [],
  isJobFile: true,
  applicableTo: ['planned'],
  _links: { file: { href: '/files/401' } },
};

describe('the files of the rich site', () => {
  it('lists the site files apart from the job files, filtered by title, tag and type', async () => {
    expect(await titles('')).toHaveLength(3);
    expect(await titles('isJobFile=true')).toHaveLength(3);
    expect(await titles('title=lease')).toEqual(['Old lease']);
    expect(await titles('tags=fire')).toEqual(['Fire risk assessment']);
    expect(await titles('isJobFile=true&documentType=1')).toEqual(['Asbestos survey']);
  });

  it.each([
    ['a record without job types', { ...record, applicableTo: [] }, 'APPLICABLE_TO_REQUIRED'],
    ['an expiry that is no date', { ...record, expiresAt: 'soon' }, 'EXPIRES_AT_INVALID'],
    ['no visibility', { ...record, visibility: '' }, 'VISIBILITY_REQUIRED'],
  ])('refuses %s and lists nothing new', async (_name, payload, message) => {
    const answer = await demo.app.inject({
      method: 'POST',
      url: '/sites/1/files',
      headers: demo.auth,
      payload,
    });
    expect([answer.statusCode, answer.json()]).toEqual([422, [{ message }]]);
    // The count is still the three seeded job files, so the refused record was not stored.
    expect(await titles('isJobFile=true')).toHaveLength(3);
  });

  it('keeps a posted record as sent and lists it with the job files', async () => {
    const answer = await demo.app.inject({
      method: 'POST',
      url: '/sites/1/files',
      headers: demo.auth,
      payload: record,
    });
    expect(answer.statusCode).toBe(201);
    // New files go to the front of the list.
    expect((await titles('isJobFile=true'))[0]).toBe('Boiler certificate');
    const received = await demo.app.inject({ method: 'GET', url: '/__site-files/received' });
    // Looks for the record among the others because refused bodies are kept there too.
    expect(received.json()).toContainEqual(record);
  });
});
