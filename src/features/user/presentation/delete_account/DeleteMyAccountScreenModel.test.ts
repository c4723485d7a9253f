import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { orderHooks } from '../../../../test/stacks/orderTestStack';
import { buildSessionStack, type SessionStack } from '../../../../test/stacks/sessionTestStack';
import { useLanguage } from '../../../../test/records/useLanguage';
import { AppUser } from '../../../common/data/model/AppUser';
import { UserLocalDataSource } from '../../data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '../../data/data_source/UserRemoteDataSource';
import { UserRepository } from '../../data/repository/UserRepository';
import { DeleteMyAccountScreenModel, type DeleteMyAccountDeps } from './DeleteMyAccountScreenModel';

// Seed: 106 is one of Al Noor's staff members.
const STAFF = 106;

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
let steps: string[];

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  useLanguage('en');
  await hooks.reset();
  session = await buildSessionStack(backend);
  await session.signIn(STAFF);
  steps = [];
});

function model(overrides: Partial<DeleteMyAccountDeps> = {}, user?: () => AppUser | undefined): DeleteMyAccountScreenModel {
  const users = new UserRepository(new UserRemoteDataSource(session.client), new UserLocalDataSource(session.preferences), session.repository);
  return new DeleteMyAccountScreenModel(
    users,
    {
      clearPushToken: async () => {
        steps.push('push token');
        return ApiResponse.completed(true);
      },
      clearSession: async () => {
        steps.push('session');
        await session.repository.clearCachedUserData();
      },
      showError: (text) => steps.push(`error: ${text}`),
      ...overrides,
    },
    user,
  );
}

const answerWith = (status: number, body: object) =>
  fetch(`${backend.url}/__test__/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'jsonBody', status, path: '/ums/v1/users/myself', method: 'DELETE', body }),
  });

describe('the confirmation word', () => {
  it.each([
    ['DELETE', true],
    ['delete', false],
    ['DELETE ', false],
    [' DELETE', false],
    ['', false],
  ])('%j turns deletion on: %s', (typed, valid) => {
    const deletion = model();
    deletion.validateDeleteWord(typed);
    expect(deletion.isDeleteWordValid).toBe(valid);
  });

  it('is the word of the UI language', () => {
    useLanguage('ar');
    const deletion = model();
    deletion.validateDeleteWord('DELETE');
    expect(deletion.isDeleteWordValid).toBe(false);
    deletion.validateDeleteWord('حذف');
    expect(deletion.isDeleteWordValid).toBe(true);
  });
});

describe('deleting', () => {
  it('sends nothing before the word is typed', async () => {
    await hooks.forgetRequests();
    expect(await model().deleteMyAccount()).toBe(false);
    expect(await hooks.sent()).toEqual([]);
  });

  it.each([
    ['code 335, whatever the text', 400, { statusCode: 400, code: 335, errorMessage: 'PIN mismatch' }, 'error: The code you entered is incorrect.'],
    ['another refusal with its text', 403, { statusCode: 403, code: 403, errorMessage: 'Not allowed now' }, 'error: Not allowed now'],
  ])('shows the refusal (%s) and keeps the session', async (_case, status, body, shown) => {
    await answerWith(status, body);
    const deletion = model();
    deletion.validateDeleteWord('DELETE');
    expect(await deletion.deleteMyAccount()).toBe(false);
    expect(steps).toEqual([shown]);
    expect(session.repository.appUser?.id).toBe(STAFF);
  });

  it('signs the device out with the full wipe once the account is gone, also when the token call fails', async () => {
    const deletion = model({
      clearPushToken: () => {
        steps.push('push token');
        return Promise.reject(new Error('offline'));
      },
    });
    deletion.validateDeleteWord('DELETE');
    expect(await deletion.deleteMyAccount()).toBe(true);
    await deletion.logout();
    expect(steps).toEqual(['push token', 'session']);
    expect([session.repository.appUser, session.repository.accessToken]).toEqual([undefined, undefined]);
    expect(backend.context.store.byId('users', STAFF)).toBeUndefined();
  });

  it.each([
    [{ name: 'Priya', phoneNumber: '+971501110006' }, 'Priya'],
    [{ name: '', phoneNumber: '+971501110006' }, '+971501110006'],
    [{}, ''],
  ])('greets %j as %j', (fields, greeting) => {
    expect(model({}, () => AppUser.fromJson({ id: 1, ...fields })).userName).toBe(greeting);
  });
});
