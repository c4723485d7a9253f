/*
 * An argument record without fields; only its type says anything.
 */
import { BaseArgs } from './BaseArgs';

export class ItemSamplesListingScreenArgs extends BaseArgs {}
