/*
 * Exercises the deletion model against a seeded user stack: the typed word gates the request, a
 * refused reply ends in an error text, and a successful one is followed by the device sign-out.
 * The callbacks handed to the model append to one shared `steps` list, so a test can assert both
 * which of them ran and in what order. The list starts empty for each test, while the stack is
 * created once for the whole file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import { userRepositoryOf, userScreenStack } from '#/test/stacks/userTestStack';
import { useLanguage } from '#/test/records/useLanguage';
import { AppUser } from '#/features/common/data/model/AppUser';
import { DeleteMyAccountScreenModel, type DeleteMyAccountDeps } from './DeleteMyAccountScreenModel';

// Seed: 106 is one of Al Noor's staff members.
const STAFF = 106;

const stack = userScreenStack(STAFF);
let steps: string[];
beforeEach(() => {
  steps = [];
});

/**
 * Overrides are spread last, so a test can replace one recording callback and keep the others.
 * Leaving out `user` passes undefined, which makes the constructor fall back to the repository's
 * own `appUser`.
 */
function model(
  overrides: Partial<DeleteMyAccountDeps> = {},
  user?: () => AppUser | undefined,
): DeleteMyAccountScreenModel {
  return new DeleteMyAccountScreenModel(
    userRepositoryOf(stack.session),
    {
      clearPushToken: async () => {
        steps.push('push token');
        return ApiResponse.completed(true);
      },
      clearSession: async () => {
        steps.push('session');
        await stack.session.repository.clearCachedUserData();
      },
      showError: (text) => steps.push(`error: ${text}`),
      ...overrides,
    },
    user,
  );
}

/**
 * Must be awaited before the deletion starts, so that the prepared reply is in place when the
 * DELETE goes out.
 */
const answerWith = (status: number, body: object) =>
  stack.fault({ kind: 'jsonBody', status, path: '/ums/v1/users/myself', method: 'DELETE', body });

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

  // The word is looked up at each validation, so after the switch to Arabic the English word no
  // longer matches.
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
    // Drops requests recorded earlier, so the empty list below speaks for this deletion attempt
    // alone.
    await stack.hooks.forgetRequests();
    expect(await model().deleteMyAccount()).toBe(false);
    expect(await stack.hooks.sent()).toEqual([]);
  });

  // In the first row code 335 selects a localized text and 'PIN mismatch' is dropped; in the
  // second, 403 has no special text, so the server's 'Not allowed now' is shown.
  it.each([
    [
      'code 335, whatever the text',
      400,
      { statusCode: 400, code: 335, errorMessage: 'PIN mismatch' },
      'error: The code you entered is incorrect.',
    ],
    [
      'another refusal with its text',
      403,
      { statusCode: 403, code: 403, errorMessage: 'Not allowed now' },
      'error: Not allowed now',
    ],
  ])('shows the refusal (%s) and keeps the session', async (_case, status, body, shown) => {
    await answerWith(status, body);
    const deletion = model();
    deletion.validateDeleteWord('DELETE');
    expect(await deletion.deleteMyAccount()).toBe(false);
    // The exact match also proves that neither the push token nor the session callback ran.
    expect(steps).toEqual([shown]);
    expect(stack.session.repository.appUser?.id).toBe(STAFF);
  });

  it('signs the device out with the full wipe once the account is gone, also when the token call fails', async () => {
    const deletion = model({
      clearPushToken: () => {
        steps.push('push token');
        // The rejection is caught inside the wipe, which is why 'session' still follows in
        // `steps`.
        return Promise.reject(new Error('offline'));
      },
    });
    deletion.validateDeleteWord('DELETE');
    expect(await deletion.deleteMyAccount()).toBe(true);
    // `deleteMyAccount` covers only the server side; the device keeps its session until this call.
    await deletion.logout();
    expect(steps).toEqual(['push token', 'session']);
    expect([stack.session.repository.appUser, stack.session.repository.accessToken]).toEqual([
      undefined,
      undefined,
    ]);
    expect(stack.backend.context.store.byId('users', STAFF)).toBeUndefined();
  });

  // An empty name counts as missing, so the second row falls back to the phone number, and a user
  // with neither is greeted with an empty string.
  it.each([
    [{ name: 'Priya', phoneNumber: '+971501110006' }, 'Priya'],
    [{ name: '', phoneNumber: '+971501110006' }, '+971501110006'],
    [{}, ''],
  ])('greets %j as %j', (fields, greeting) => {
    expect(model({}, () => AppUser.fromJson({ id: 1, ...fields })).userName).toBe(greeting);
  });
});
