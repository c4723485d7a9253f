import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { orderHooks } from './orderTestStack';
import { buildSessionStack, type SessionStack } from './sessionTestStack';
import { useLanguage } from '../records/useLanguage';

/** The user data layer as the app wires it, over a session stack. */
export function userRepositoryOf(session: SessionStack): UserRepository {
  return new UserRepository(
    new UserRemoteDataSource(session.client),
    new UserLocalDataSource(session.preferences),
    session.repository,
  );
}

export interface UserScreenStack {
  backend: RunningBackend;
  hooks: ReturnType<typeof orderHooks>;
  session: SessionStack;
  /** Posts a fault for the next matching requests. */
  fault: (spec: object) => Promise<unknown>;
}

/**
 * One back end for the file, reset to the seed before each test, with a fresh session signed in as
 * `userId` (none without) and the English texts. Read the fields inside the tests.
 */
export function userScreenStack(userId?: number): UserScreenStack {
  const stack = {} as UserScreenStack;
  beforeAll(async () => {
    stack.backend = await startBackend({ mode: 'test', port: 0 });
    stack.hooks = orderHooks(stack.backend);
    stack.fault = (spec) =>
      fetch(`${stack.backend.url}/__test__/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(spec),
      });
  });
  afterAll(() => stack.backend.close());
  beforeEach(async () => {
    useLanguage('en');
    await stack.hooks.reset();
    stack.session = await buildSessionStack(stack.backend);
    if (userId !== undefined) await stack.session.signIn(userId);
  });
  return stack;
}
