/*
 * A named subclass of `BaseArgs` that adds no members of its own.
 */
import { BaseArgs } from '#/utils/routing/args/BaseArgs';

export class ItemSamplesListingScreenArgs extends BaseArgs {}
