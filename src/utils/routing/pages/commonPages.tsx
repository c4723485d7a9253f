/*
 * Builds the placeholder pages of shared tools and decides what each one shows of its route's
 * in-memory arguments. The previewer lists the fields of whatever was passed, the cropper's reader
 * answers with a file name only for a CustomPlatformFile, and the support pages list nothing.
 */
import { i18nKey } from '../../../core/app_localizations/localized';
import { CustomPlatformFile } from '../../../features/common/data/model/CustomPlatformFile';
import type { RouteSnapshot } from '../RouteSnapshot';
import { fieldsOf, placeholder } from './pageBuilders';
import { placeholderFromRecord } from './recordPageBuilders';

/**
 * Without this check fieldsOf would wrap undefined as { value: undefined } and the placeholder
 * would list an empty row.
 */
const withArguments = (route: RouteSnapshot) => (route.arguments === undefined ? undefined : fieldsOf(route.arguments));

/** Shared full-screen tools and support. */
export const pages = {
  photoPreviewer: placeholder('PhotoPreviewer', i18nKey('screen_photo_previewer'), withArguments),
  imageCropper: placeholderFromRecord('QuivImageCropper', i18nKey('screen_image_cropper'), (route) =>
    route.arguments instanceof CustomPlatformFile ? { file: route.arguments.name } : undefined,
  ),
  support: placeholder('SupportLoginAuto', i18nKey('screen_support')),
  supportHome: placeholder('SupportHomeScreen', i18nKey('screen_support_home')),
};
