/*
 * Exercises GET /branches over HTTP against a backend started once for the whole run on a free
 * port. Before each test the store is reset through a test hook, so records added by one test do
 * not reach the next. Sessions also come from a hook, tokenOf, which skips the sign-in flow and
 * yields a bearer token for a seeded user id. The expectations depend on the seeded data: its
 * users, branch names and counts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;

async function post(path: string, body: unknown) {
  return fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function tokenOf(userId: number): Promise<string> {
  const session = (await (await post('/__test__/session', { userId })).json()) as { accessToken: string };
  return session.accessToken;
}

/**
 * Leaving out the token sends no authorization header at all, which is how the signed-out case is
 * made.
 */
async function branches(query: string, token?: string) {
  const reply = await fetch(`${backend.url}/branches${query}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

type Page = { data: Array<Record<string, unknown>>; hasNext: boolean; nextPage: boolean; page: number; count: number };

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so requests must go through backend.url.
  backend = await startBackend({ mode: 'test', port: 0 });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await post('/__test__/reset', {});
});

describe('GET /branches', () => {
  it('refuses a caller who is not signed in', async () => {
    const { status, body } = await branches('?page=1&limit=10');
    expect(status).toBe(401);
    expect(body).toMatchObject({ statusCode: 401 });
  });

  it('pages through the signed-in user\'s own company branches only', async () => {
    const token = await tokenOf(101);
    const pages: Page[] = [];
    for (let page = 1; page <= 3; page += 1) {
      pages.push((await branches(`?page=${page}&limit=10`, token)).body as unknown as Page);
    }
    // The seeded company has 23 branches, so pages of 10 hold 10, 10 and 3. count is the number of
    // rows on the page, not the total.
    expect(pages.map((p) => [p.page, p.count, p.hasNext, p.nextPage])).toEqual([
      [1, 10, true, true],
      [2, 10, true, true],
      [3, 3, false, false],
    ]);
    const ids = pages.flatMap((p) => p.data.map((branch) => branch.id));
    // 23 distinct ids across the three pages show that no branch is repeated or skipped between
    // pages.
    expect(new Set(ids).size).toBe(23);
    // The join key of the stand-in is not part of the record.
    expect(pages[0]!.data[0]).not.toHaveProperty('restaurantId');

    const other = (await branches('?page=1&limit=50', await tokenOf(121))).body as unknown as Page;
    expect(other.data.some((branch) => ids.includes(branch.id))).toBe(false);
  });

  it('searches names in both languages and the address, ignoring case', async () => {
    const token = await tokenOf(101);
    const byEnglish = (await branches('?page=1&limit=20&f=BARSHA', token)).body as unknown as Page;
    // toEqual fixes both the matches and their order, so a new seeded branch with this word in its
    // name or address would break the test.
    expect(byEnglish.data.map((branch) => branch.nameEn)).toEqual(['Al Barsha', 'Al Barsha South']);
    const byArabic = (await branches(`?page=1&limit=20&f=${encodeURIComponent('البرشاء')}`, token)).body as unknown as Page;
    expect(byArabic.data.map((branch) => branch.nameEn)).toContain('Al Barsha');
    const byAddress = (await branches('?page=1&f=sheikh%20zayed', token)).body as unknown as Page;
    expect(byAddress.data.map((branch) => branch.id)).toContain(1);
    const everything = (await branches('?page=1&f=', token)).body as unknown as Page;
    // An empty f filters nothing and the missing limit falls back to 20, so 20 of the 23 branches
    // come back.
    expect(everything.count).toBe(20);
  });

  // The values fail in different ways: 0 is made of digits but below 1, while abc and -5 do not
  // consist of digits alone.
  it.each(['?page=0', '?page=abc', '?limit=-5'])('refuses the malformed paging %s', async (query) => {
    const { status } = await branches(query, await tokenOf(101));
    expect(status).toBe(400);
  });

  it('counts a branch\'s staff from the restaurant\'s members who work there', async () => {
    const listed = (await branches('?page=1&limit=50', await tokenOf(101))).body as unknown as Page;
    const counts = new Map(listed.data.map((branch) => [branch.id, branch.staffCount]));
    // Al Noor's seven members: the administrator everywhere, a manager of 1–6, one of 7–10, staff at 1, 2 and 5.
    expect([1, 2, 5, 6, 7, 11].map((id) => counts.get(id))).toEqual([3, 3, 3, 2, 2, 1]);
    // No branch can have more staff than the restaurant has members, so a count above 7 would mean
    // that other companies' users were counted.
    expect(Math.max(...[...counts.values()].map(Number))).toBeLessThanOrEqual(7);
  });

  it('serves records added through the test hook', async () => {
    const added = await post('/__test__/collections/branches', [
      { nameEn: 'Added branch', restaurantId: 1 },
      { nameEn: 'Elsewhere', restaurantId: 99 },
    ]);
    expect(await added.json()).toMatchObject({ added: 2 });
    // The added record has neither an id nor an Arabic name or address. The search has to cope
    // with the missing fields, and the store has to supply a numeric id.
    const found = (await branches('?page=1&f=added', await tokenOf(101))).body as unknown as Page;
    expect(found.data.map((branch) => branch.nameEn)).toEqual(['Added branch']);
    expect(typeof found.data[0]!.id).toBe('number');
  });
});
