/*
 * Pins which name wins when a chat room is labelled with its supplier's company or its branch.
 * Rooms are built through ChatRoom.fromJson, so the parsing of the reply is exercised along with
 * the choice of name.
 */
import { describe, expect, it } from 'vitest';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { roomBranchNameOf, supplierCompanyOf } from './supplierCompany';

/**
 * The outer supplier is the room's user and the inner one is that user's company record; passing
 * undefined leaves a user without a company.
 */
const room = (supplier: Record<string, unknown> | undefined) =>
  ChatRoom.fromJson({ id: 1, supplier: { id: 201, firstName: 'Hana', supplier } });

describe('supplierCompanyOf', () => {
  it.each([
    ['the company name over the contact in `name`', { id: 11, name: 'Hana Farouk', supplierName: 'Fresh Farm Produce' }, 'Fresh Farm Produce'],
    ['the company record when there is no supplier name', { id: 11, name: 'Hana Farouk', companyInfo: { name: 'Acme' } }, 'Acme'],
    ['`name` when nothing else names the company', { id: 11, name: ' Fresh Farm ' }, 'Fresh Farm'],
    ['nothing without a company record', undefined, ''],
  ])('%s', (_case, supplier, expected) => {
    expect(supplierCompanyOf(room(supplier))).toBe(expected);
  });
});

describe('roomBranchNameOf', () => {
  const withBranch = (branch: Record<string, unknown> | undefined) => ChatRoom.fromJson({ id: 1, branchId: 1, branch });
  it.each([
    ['en', { id: 1, nameEn: 'Al Barsha', nameAr: 'البرشاء' }, 'Al Barsha'],
    ['ar', { id: 1, nameEn: 'Al Barsha', nameAr: 'البرشاء' }, 'البرشاء'],
    // A branch with no Arabic name keeps its English one on an Arabic screen.
    ['ar', { id: 1, nameEn: 'Al Barsha' }, 'Al Barsha'],
    ['ar', undefined, ''],
  ])('in %s, of %j: %s', (language, branch, expected) => {
    // The language is passed in, so the result does not depend on the app's current one.
    expect(roomBranchNameOf(withBranch(branch), language)).toBe(expected);
  });
});
