import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { orderHooks } from '../../../../test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '../../../../test/stacks/sessionTestStack';
import { BranchCrud } from '../../../common/data/model/BranchCrud';
import { UserLocalDataSource } from '../data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '../data_source/UserRemoteDataSource';
import { UserRepository } from './UserRepository';

// Seed: 101 is the administrator and 102 a manager of Al Noor Kitchen (restaurant 1); branch 1 is Al Barsha.
let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let users: UserRepository;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks.reset();
  session = await buildSessionStack(backend);
  await session.signIn(101);
  users = new UserRepository(new UserRemoteDataSource(session.client), new UserLocalDataSource(session.preferences), session.repository);
  await hooks.forgetRequests();
});

const lastRequest = async () => (await hooks.sent()).at(-1)!;
const fault = (spec: object) =>
  fetch(`${backend.url}/__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(spec) });

describe('the user calls', () => {
  it.each([
    ['by e-mail: no phone key', { email: 'cook@alnoor.example' }, { subEntityType: 'restaurant_branch', subEntityId: 1, position: 'restaurant_user', email: 'cook@alnoor.example' }],
    ['by phone: no e-mail key', { phoneNumber: '+971509990001' }, { subEntityType: 'restaurant_branch', subEntityId: 1, position: 'restaurant_user', phoneNumber: '+971509990001' }],
  ])('invites %s, and reads the link', async (_case, contact, body) => {
    const reply = await users.inviteMember({ ...contact, position: 'restaurant_user', subEntityId: 1, subEntityType: 'restaurant_branch' });
    expect(reply.hasFailed).toBe(false);
    expect(reply.data?.invitationLink).toMatch(/^https:\/\//);
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['POST', '/ums/v1/users/invitation/restaurant']);
    expect(request.body).toStrictEqual(body);
  });

  it('answers a refused invitation with the server code and message', async () => {
    const reply = await users.inviteMember({ phoneNumber: '+971501119001', position: 'restaurant_user', subEntityId: 1, subEntityType: 'restaurant_branch' });
    expect([reply.hasFailed, reply.error?.code]).toEqual([true, 607]);
    expect(reply.message).toBe('This person is already invited');
  });

  it('updates a branch with every key of the form, nulls kept, and reads the bare branch back', async () => {
    const reply = await users.updateBranch(new BranchCrud({ nameEn: 'Barsha Heights', nameAr: 'برشا هايتس', lat: 25.1, long: 55.2 }), 1);
    expect([reply.hasFailed, reply.data?.id, reply.data?.nameEn]).toEqual([false, 1, 'Barsha Heights']);
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['PATCH', '/branches/1']);
    expect(Object.entries(request.body as object)).toEqual([
      ['lat', 25.1],
      ['long', 55.2],
      ['nameAr', 'برشا هايتس'],
      ['nameEn', 'Barsha Heights'],
      ['landLineNumber', null],
      ['fullLine', null],
    ]);
  });

  it('answers a branch update refused with a 4xx as an error carrying the server text', async () => {
    const reply = await users.updateBranch(new BranchCrud({ nameEn: 'Elsewhere' }), 9999);
    expect([reply.hasFailed, reply.message]).toEqual([true, 'No such branch']);
  });

  it('keeps only the countries marked active, and passes an unreadable list on as an error', async () => {
    await fault({
      kind: 'jsonBody',
      path: '/countries',
      body: { data: [{ code: 'AE', isActive: true }, { code: 'SA', isActive: false }, { code: 'OM' }], page: 1, count: 3 },
    });
    const kept = await users.getAllCountries();
    expect([kept.hasFailed, kept.data?.map((country) => country.code)]).toEqual([false, ['AE']]);
    await fault({ kind: 'jsonBody', path: '/countries', body: { data: [{ code: 5 }] } });
    const unreadable = await users.getAllCountries();
    expect([unreadable.hasFailed, unreadable.data]).toEqual([true, undefined]);
  });

  it('reads the signed-in user afresh', async () => {
    const reply = await users.getUpToDateAppUser();
    expect([reply.hasFailed, reply.data?.id]).toEqual([false, 101]);
    expect((await lastRequest()).path).toBe('/ums/v1/users/myself');
  });

  it('withdraws a push token with the old token and the language only', async () => {
    await users.updatePnToken('en', undefined, 'old-token');
    expect((await lastRequest()).body).toStrictEqual({ oldPnToken: 'old-token', language: 'en' });
    await users.cachePnToken('');
    expect(users.cachedPnToken).toBeUndefined();
  });
});
