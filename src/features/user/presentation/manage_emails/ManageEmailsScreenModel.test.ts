/*
 * Runs the model against a test session and its backend, checking how a list loads, what counts as
 * a change and which bodies are posted. Cases that need recipients store them before `loaded`
 * builds the model, then edit it and compare its state or the posted requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userRepositoryOf, userScreenStack } from '#/test/stacks/userTestStack';
import { ManageEmailsScreenModel } from './ManageEmailsScreenModel';

// Seed: 101 is Al Noor's administrator; branch 1 with supplier 11 starts without recipients.
const SUPPLIER = 11;
const BRANCH = 1;

const stack = userScreenStack(101);
let logged: number[];
beforeEach(() => {
  logged = [];
});

/**
 * Call this before `loaded`, since the model reads the stored list only when it fetches.
 */
function storeRecipients(emails: string[]): void {
  stack.backend.context.store
    .collection('order_emails')
    .push({ branchId: BRANCH, supplierId: SUPPLIER, emails });
}

/**
 * Returns a model whose fetch has finished. The requests made so far are then forgotten, so
 * `saved` reports only what the edits send.
 */
async function loaded(): Promise<ManageEmailsScreenModel> {
  const model = new ManageEmailsScreenModel(userRepositoryOf(stack.session), (count) =>
    logged.push(count),
  );
  await model.fetchEmails(SUPPLIER, BRANCH);
  await stack.hooks.forgetRequests();
  return model;
}

const saved = async () =>
  (await stack.hooks.sent())
    .filter((request) => request.method === 'POST')
    .map((request) => request.body);

describe('the order e-mail list', () => {
  it('shows nothing for an empty list; the first address makes a change that is saved', async () => {
    const model = await loaded();
    // An empty reply leaves the list undefined, not [], while the logged count is still 0. Both
    // lists are undefined, so there is no change to save.
    expect([model.emails, model.canSave, logged]).toEqual([undefined, false, [0]]);
    model.addEmail('buyer@alnoor.example');
    expect(model.canSave).toBe(true);
    expect((await model.updateEmails(SUPPLIER, BRANCH))?.data).toBe(true);
    expect(await saved()).toEqual([{ emails: ['buyer@alnoor.example'] }]);
    // The successful save made the sent list the new baseline, so the same list no longer counts
    // as a change.
    expect(model.canSave).toBe(false);
  });

  it('saves an emptied list as an empty list', async () => {
    storeRecipients(['a@alnoor.example', 'b@alnoor.example']);
    const model = await loaded();
    expect(logged).toEqual([2]);
    model.removeEmail('a@alnoor.example');
    model.removeEmail('b@alnoor.example');
    // An emptied list is [] and not undefined, and its length 0 differs from the loaded 2, which
    // makes it savable.
    expect([model.emails, model.canSave]).toEqual([[], true]);
    await model.updateEmails(SUPPLIER, BRANCH);
    expect(await saved()).toEqual([{ emails: [] }]);
  });

  // Order counts: the list is compared entry by entry.
  it.each([
    ['the first', 'a', ['b', 'a'], true],
    ['the last', 'b', ['a', 'b'], false],
  ])(
    'removing %s address and adding it again at the end: %j, a change: %s',
    async (_which, moved, after, changed) => {
      storeRecipients(['a@alnoor.example', 'b@alnoor.example']);
      const model = await loaded();
      // From [a, b], moving a gives [b] and then [b, a], which differs at index 0. Moving b gives
      // [a] and then [a, b], equal to what was loaded.
      model.removeEmail(`${moved}@alnoor.example`);
      model.addEmail(`${moved}@alnoor.example`);
      expect(model.emails).toEqual(after.map((name) => `${name}@alnoor.example`));
      expect(model.canSave).toBe(changed);
    },
  );

  it('removes only the first of two equal addresses', async () => {
    storeRecipients(['a@alnoor.example', 'b@alnoor.example', 'a@alnoor.example']);
    const model = await loaded();
    model.removeEmail('a@alnoor.example');
    expect(model.emails).toEqual(['b@alnoor.example', 'a@alnoor.example']);
  });

  it('never saves over the stored list after a failed load', async () => {
    storeRecipients(['kept@alnoor.example']);
    // The path carries branch 1 before supplier 11, the reverse of the model's argument order.
    await stack.fault({ kind: 'serverError', status: 503, path: '/users/emails/1/11' });
    const model = await loaded();
    expect([model.load, logged]).toEqual(['failed', [0]]);
    model.addEmail('new@alnoor.example');
    // The list now holds an address, but the load state is still 'failed', and that alone blocks
    // saving.
    expect(model.canSave).toBe(false);
    expect(await model.updateEmails(SUPPLIER, BRANCH)).toBeUndefined();
    expect(await saved()).toEqual([]);
  });
});
