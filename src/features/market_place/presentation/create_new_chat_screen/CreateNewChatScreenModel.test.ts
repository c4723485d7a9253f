/*
 * Runs the picker's model through a repository signed in to a local test backend. One server
 * serves the whole file, while its state is reset and a new session is built before each test. The
 * tests check the replies and also the exact requests the backend recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { marketPlaceRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { CreateNewChatScreenModel } from './CreateNewChatScreenModel';

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so runs side by side do not collide. The
  // hooks need the running server and so come second.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks.reset();
  session = await buildSessionStack(backend);
});

async function modelFor(userId: number): Promise<CreateNewChatScreenModel> {
  await session.signIn(userId);
  // Drops whatever signing in has sent, so that the recorded requests are those of fetchUsers
  // alone. It must come after signIn for that reason.
  await hooks.forgetRequests();
  return new CreateNewChatScreenModel(marketPlaceRepositoryOf(session));
}

describe('the new-chat picker', () => {
  it("pages a restaurant user's 25 suppliers 10 at a time, with the page number and limit", async () => {
    // These 18 rows bring the list to 25, so the reset data supplies the other 7; the third page
    // then holds 5 and reports no next page.
    await fetch(`${backend.url}/__test__/collections/suppliers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(Array.from({ length: 18 }, (_, index) => ({ id: 600 + index, nickName: `Extra ${index}`, isActive: true, countryId: 1 }))),
    });
    const model = await modelFor(101);
    const pages = [await model.fetchUsers(1, 10), await model.fetchUsers(2, 10), await model.fetchUsers(3, 10)];
    expect(pages.map((page) => [page.data?.length, page.hasNext])).toEqual([
      [10, true],
      [10, true],
      [5, false],
    ]);
    const sent = (await hooks.sent()).map((request) => request.rawQuery);
    expect(sent).toEqual(['page=1&limit=10', 'page=2&limit=10', 'page=3&limit=10']);
  });

  it('passes a failed suppliers fetch on as an error, not as an empty list', async () => {
    const model = await modelFor(101);
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'serverError', path: '/categories/promotions' }),
    });
    const reply = await model.fetchUsers(1, 10);
    expect([reply.hasFailed, reply.data]).toEqual([true, undefined]);
  });

  it("gives a supplier user its restaurant customers, asking without page or limit", async () => {
    const model = await modelFor(201);
    expect(model.isSupplier).toBe(true);
    // The page and limit passed here are ignored for a supplier user, as the empty query string
    // below shows.
    const reply = await model.fetchUsers(1, 10);
    expect(reply.hasFailed).toBe(false);
    expect(reply.data!.length).toBeGreaterThan(0);
    expect((await hooks.sent()).map((request) => [request.path, request.rawQuery])).toEqual([['/users/my-customers', '']]);
  });
});
