/*
 * Checks how the item editor's record is built from a route: the link's parameters are read first,
 * and a passed record fills the gaps. Every case goes through the `route` helper, which fixes the
 * name and path and varies the rest.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '#/features/common/data/model/Product';
import { AddNewItemScreenArgs, ItemScreenType, validateAddNewItemScreenArgs } from './AddNewItemScreenArgs';

const route = (parameters: Record<string, string>, routeArguments?: unknown) => ({
  name: '/suppliers_catalog/edit_item',
  path: '/suppliers_catalog/edit_item',
  parameters,
  arguments: routeArguments,
});

describe('validateAddNewItemScreenArgs', () => {
  // The modes run from 0 to 3, so "4" is refused like "x". The text "null" counts as an absent id,
  // while "b" or "-12" rejects the whole link.
  it.each([
    [{}, undefined],
    [{ itemScreenTypeIndex: '4' }, undefined],
    [{ itemScreenTypeIndex: 'x' }, undefined],
    [{ itemScreenTypeIndex: '1', productId: '12', supplierId: '3', branchId: 'null' }, { itemScreenType: ItemScreenType.EDIT_ITEM, productId: 12, supplierId: 3, branchId: undefined }],
    // An id that is none opens nothing.
    [{ itemScreenTypeIndex: '1', productId: '12', supplierId: '3', branchId: 'b' }, undefined],
    [{ itemScreenTypeIndex: '1', productId: '-12' }, undefined],
  ])('from the link %j: %j', (parameters, expected) => {
    const record = validateAddNewItemScreenArgs(route(parameters));
    if (expected === undefined) expect(record).toBeUndefined();
    else expect(record).toMatchObject(expected);
  });

  it('fills what the link lacks from the passed record, the product included', () => {
    const product = new Product({ id: 12 });
    const passed = new AddNewItemScreenArgs({ itemScreenType: ItemScreenType.EDIT_ORDER_LIST_ITEM, productId: 12, branchId: 8, product });
    // The link's 13 wins over the passed 12, yet the product with id 12 is still carried along.
    expect(validateAddNewItemScreenArgs(route({ itemScreenTypeIndex: '3', productId: '13' }, passed))).toMatchObject({
      itemScreenType: ItemScreenType.EDIT_ORDER_LIST_ITEM,
      productId: 13,
      branchId: 8,
      product,
    });
  });
});
