import { ValueNotifier } from '#/core/reactive/ValueNotifier';

/**
 * Whether the last version check demanded an update; the splash does not move on while it holds.
 * Every check overwrites it; a check that ends without a verdict leaves it as it was.
 */
export const forcedUpdateRequired = new ValueNotifier(false);
