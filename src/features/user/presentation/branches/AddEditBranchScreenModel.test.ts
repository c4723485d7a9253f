/*
 * Checks the branch form's model without a screen: when it reports a change, which body it sends
 * and how a refused deletion is explained. A stub repository records each body in the `sent` array
 * a test passes in, and `type` plays the part of the form's text fields.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Branch } from '#/features/common/data/model/Branch';
import type { BranchCrud } from '#/features/common/data/model/BranchCrud';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';
import { AddEditBranchScreenModel, deleteRefusalKey } from './AddEditBranchScreenModel';

/**
 * Create and update share one answer that records the body before it resolves, so `sent[0]` is
 * there once the model's call has been awaited. The cast is needed because the stub has just these
 * three members; a model that calls another method needs it added here.
 */
function repository(sent: BranchCrud[] = []): UserRepository {
  const answer = (body: BranchCrud) => {
    sent.push(body);
    return Promise.resolve(ApiResponse.completed(new Branch({ id: 9 })));
  };
  return {
    createBranch: answer,
    updateBranch: answer,
    isRestaurantAdmin: true,
  } as unknown as UserRepository;
}

/**
 * The outer spaces in `fullLine` have a use: the body test below expects 'Deira, Dubai', which
 * shows that the address is trimmed on its way out.
 */
const stored = new Branch({
  id: 4,
  nameEn: 'Deira',
  nameAr: 'ديرة',
  landLineNumber: '+97142345678',
  fullLine: ' Deira, Dubai ',
  lat: 25.27,
  long: 55.31,
});

function editing(branch = stored, sent?: BranchCrud[]) {
  return new AddEditBranchScreenModel(repository(sent), branch, undefined);
}

/**
 * Text first, setter second: the setters take no argument, so the controller must already hold the
 * new text when they run.
 */
function type(model: AddEditBranchScreenModel, field: 'name' | 'address', text: string) {
  if (field === 'name') {
    model.nameController.text = text;
    model.setBranchName();
  } else {
    model.addressController.text = text;
    model.setAddress();
  }
}

describe('the branch form notices a change', () => {
  it('only while a field differs from what the form opened with', () => {
    const model = editing();
    expect(model.noChange).toBe(true);
    type(model, 'name', 'Deira East');
    expect(model.noChange).toBe(false);
    type(model, 'name', 'Deira');
    expect(model.noChange).toBe(true);
    // Removing the landline counts as a change and giving the same number back undoes it, so the
    // comparison is with the opening values and not with a record of edits.
    model.setPhone(undefined);
    expect(model.noChange).toBe(false);
    model.setPhone('+97142345678');
    expect(model.noChange).toBe(true);
  });

  it('when text moves from the end of the name to the start of the address', () => {
    // Joined without a separator, both states read 'DeiraDubai': 'Deira' + 'Dubai' before, 'Dei' +
    // 'raDubai' after. A comparison of the joined text would miss the edit, so the fields have to
    // be kept apart.
    const model = editing(new Branch({ id: 4, nameEn: 'Deira', fullLine: 'Dubai' }));
    type(model, 'name', 'Dei');
    type(model, 'address', 'raDubai');
    expect(model.noChange).toBe(false);
  });

  it('when a new map position changes the address', () => {
    const model = editing();
    model.updateCurrentBranchLocation({
      coordinates: { latitude: 25.2, longitude: 55.2 },
      address: 'Al Rigga',
    });
    expect(model.noChange).toBe(false);
    expect(model.addressController.text).toBe('Al Rigga');
  });
});

describe('the branch body', () => {
  it('keeps the stored landline and a distinct Arabic name when only the name changes', async () => {
    const sent: BranchCrud[] = [];
    const model = editing(stored, sent);
    type(model, 'name', 'Deira East');
    await model.updateBranch(4);
    expect(sent[0]).toMatchObject({
      nameEn: 'Deira East',
      nameAr: 'ديرة',
      landLineNumber: '+97142345678',
      fullLine: 'Deira, Dubai',
      lat: 25.27,
      long: 55.31,
    });
  });

  it('renames both languages of a branch whose names were the same', async () => {
    const sent: BranchCrud[] = [];
    // Equal names are treated as one: both turn into 'Deira East'. The branch in the test above
    // has two different names and keeps its Arabic one.
    const model = editing(new Branch({ id: 5, nameEn: 'Deira', nameAr: 'Deira' }), sent);
    type(model, 'name', 'Deira East');
    await model.updateBranch(5);
    expect(sent[0]).toMatchObject({ nameEn: 'Deira East', nameAr: 'Deira East' });
  });

  it('of a new branch carries the picked point, the typed name in both languages and no landline', async () => {
    const sent: BranchCrud[] = [];
    const model = new AddEditBranchScreenModel(repository(sent), undefined, undefined);
    model.updateCurrentBranchLocation({
      coordinates: { latitude: 24.4, longitude: 54.3 },
      address: '  Corniche  ',
    });
    type(model, 'name', 'Corniche');
    await model.createNewBranch();
    // Compares the whole JSON body, so an extra field with a value would fail too. The landline
    // must be sent as null, not left out, and the picked address '  Corniche  ' arrives trimmed.
    expect(sent[0]?.toJson()).toEqual({
      lat: 24.4,
      long: 54.3,
      nameAr: 'Corniche',
      nameEn: 'Corniche',
      landLineNumber: null,
      fullLine: 'Corniche',
    });
  });
});

describe('a refused deletion', () => {
  // Four codes have a text of their own. An unknown code and a missing one both give undefined,
  // which the form takes as the sign to show the reply's message instead.
  it.each([
    [405, 'delete_branch_error_users'],
    [406, 'delete_branch_error_invitations'],
    [407, 'delete_branch_error_only_one_branch'],
    [960, 'delete_branch_error_orders'],
    [500, undefined],
    [undefined, undefined],
  ])('with code %j is explained by %j', (code, key) => {
    expect(deleteRefusalKey(code)).toBe(key);
  });
});
