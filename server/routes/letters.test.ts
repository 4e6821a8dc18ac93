/*
 * Checks that the letters endpoint returns the full alphabet with all its fields, and that it
 * refuses unexpected bodies and expired sessions.
 */
import { withSignedInContentServer } from '../test/contentFixture';

const demo = withSignedInContentServer('all');

describe('POST /api/arabic_letters/all', () => {
  it('lists the 28 letters with every field and their dates', async () => {
    const response = await demo.post('/api/arabic_letters/all', {});
    expect(response.statusCode).toBe(200);
    const letters = response.json();
    expect(letters).toHaveLength(28);
    // One letter is compared in full, so a renamed, added or missing key fails. The second entry
    // having id 2 also ties the list order to the ids. Only the wording of the notes is left open.
    expect(letters[1]).toEqual({
      id: 2,
      letter: 'ب',
      name_arabic: 'باء',
      spelling_hebrew: 'בא',
      name_hebrew: 'בָּא',
      hebrew_equivalent: 'ב',
      spelling_english: 'baa',
      form_start: 'بـ',
      form_middle: 'ـبـ',
      form_end: 'ـب',
      pronunciation_notes: expect.any(String),
      word_key: 'baa_2',
      createdAt: '2025-01-01T08:00:00.000Z',
      updatedAt: '2025-01-01T08:00:00.000Z',
    });
  });

  it.each([
    ['an unknown key', { sort: 'name' }],
    ['bad JSON', '{'],
  ])('answers 400 to %s', async (_case, payload) => {
    expect((await demo.post('/api/arabic_letters/all', payload)).statusCode).toBe(400);
  });

  it('answers 401 without a session', async () => {
    expect((await demo.post('/api/arabic_letters/all', {}, 'expired')).statusCode).toBe(401);
  });
});
