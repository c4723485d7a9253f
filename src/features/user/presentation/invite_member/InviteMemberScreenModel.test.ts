import { beforeAll, describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ErrorResponse } from '#/core/data/ErrorResponse';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Branch } from '#/features/common/data/model/Branch';
import { LocationType } from '#/features/common/data/model/LocationType';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { UserType } from '#/features/common/data/model/UserType';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import type { InviteMemberFields, UserRepository } from '#/features/user/data/repository/UserRepository';
import { InviteMemberScreenModel, InviteMethod } from './InviteMemberScreenModel';

// The outcomes are compared with English texts, so the language has to be fixed before the first
// test.
beforeAll(() => useLanguage('en'));

const admin = new AppUser({
  id: 1,
  type: 'restaurant_admin',
  branches: [new Branch({ id: 1 })],
  hasAssignedWarehouses: true,
});

/**
 * Returns the model together with the list its repository fills, so a test can inspect the request
 * after `invite` has settled. The model's second argument is left out, which means warehouses
 * count as enabled.
 */
function model(
  answer: ApiResponse<{ invitationLink?: string }> = ApiResponse.completed({
    invitationLink: 'https://x/1',
  }),
) {
  const sent: InviteMemberFields[] = [];
  // Provides just the two members these tests need; the cast hides the rest of the repository's
  // type.
  const repository = {
    appUser: admin,
    inviteMember: (fields: InviteMemberFields) => {
      sent.push(fields);
      return Promise.resolve(answer);
    },
  } as unknown as UserRepository;
  return { subject: new InviteMemberScreenModel(repository), sent };
}

describe('the invitation body', () => {
  // The record's own type decides first: location 501 is a `Branch` object here, yet its warehouse
  // type yields 'restaurant_warehouse'. The class is consulted only in the last two rows, where
  // the type is absent.
  it.each([
    [
      'a branch of the invitation list',
      new Branch({ id: 7, type: LocationType.branch }),
      'restaurant_branch',
    ],
    [
      'a warehouse of the invitation list',
      new Branch({ id: 501, type: LocationType.warehouse }),
      'restaurant_warehouse',
    ],
    ['a branch record without a type', new Branch({ id: 7 }), 'restaurant_branch'],
    [
      'a warehouse record without a type',
      new Warehouse({ id: 501, name: new LocalizedProperty({ en: 'W' }), cutOffTime: undefined }),
      'restaurant_warehouse',
    ],
  ])('for %s names the kind', async (_case, location, subEntityType) => {
    const { subject, sent } = model();
    subject.setUserType(UserType.RESTAURANT_MANAGER);
    subject.setBranch(location);
    subject.setPhoneNumberNew('+971501112233');
    await subject.invite();
    // The phone number appears without switching methods because a new model starts with the phone
    // method.
    expect(sent[0]).toEqual({
      phoneNumber: '+971501112233',
      position: 'restaurant_manager',
      subEntityId: location.id,
      subEntityType,
    });
  });

  it('carries only the contact of the chosen method', async () => {
    const { subject, sent } = model();
    subject.setUserType(UserType.RESTAURANT_USER);
    subject.setBranch(new Branch({ id: 3 }));
    subject.setPhoneNumberNew('+971501112233');
    // The number entered above stays in the model, but from here on the request is built from the
    // e-mail.
    subject.switchInviteMethod(InviteMethod.viaEmail);
    subject.emailController.text = 'cook@example.com';
    // Writing to the controller does not change the model's `email`; this call copies the text
    // over, as the field's change handler does on the screen.
    subject.setEmailNew();
    await subject.invite();
    expect(sent[0]).toEqual({
      email: 'cook@example.com',
      position: 'restaurant_user',
      subEntityId: 3,
      subEntityType: 'restaurant_branch',
    });
  });

  it('is not sent once choosing a role again cleared the location', async () => {
    const { subject, sent } = model();
    subject.setBranch(new Branch({ id: 3 }));
    subject.clearLocation();
    expect(await subject.invite()).toEqual({ kind: 'failed', message: 'All fields are required' });
    // An empty list shows that the model ended the attempt itself, before reaching the repository.
    expect(sent).toEqual([]);
  });
});

describe('the answer to an invitation', () => {
  // Each refusal carries the message 'refused', so a row shows whether the code replaced that text
  // or let it through.
  const refusal = (code: number) =>
    ApiResponse.failed<{ invitationLink?: string }>('refused', new ErrorResponse({ code }));

  // Codes 605, 607 and 611 get a text of their own and the kind 'refused', while 400 keeps the
  // server's message as 'failed'. A completed reply without a link still counts as sent, with an
  // empty link.
  it.each([
    [
      ApiResponse.completed({ invitationLink: 'https://x/1' }),
      { kind: 'sent', link: 'https://x/1' },
    ],
    [ApiResponse.completed({}), { kind: 'sent', link: '' }],
    [
      refusal(605),
      { kind: 'refused', message: 'This person is already registered as a Supplier.' },
    ],
    [
      refusal(607),
      {
        kind: 'refused',
        message: 'This person already belongs to another restaurant or has a pending invitation.',
      },
    ],
    [
      refusal(611),
      {
        kind: 'refused',
        message: 'This person already belongs to another restaurant or has a pending invitation.',
      },
    ],
    [refusal(400), { kind: 'failed', message: 'refused' }],
  ])('%j is %j', async (answer, outcome) => {
    const { subject } = model(answer);
    // Role and location must both be set; otherwise the model fails on its own and the prepared
    // answer is never used.
    subject.setUserType(UserType.RESTAURANT_USER);
    subject.setBranch(new Branch({ id: 3 }));
    expect(await subject.invite()).toEqual(outcome);
    expect(subject.busy).toBe(false);
  });
});
