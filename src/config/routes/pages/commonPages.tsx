/*
 * Builds the photo previewer, the image cropper and the support pages. The first two take their
 * input through fromMemory and accept it only as an instance of the expected class, so a plain
 * object with the same fields counts as no input. The same holds for an address opened without
 * arguments: the page tests expect a bare /image_cropper to draw nothing.
 */
import { CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import { SupportLoginAuto } from '#/features/auth/presentation/support_login/SupportLoginAuto';
import { fromMemory } from './recordPageBuilders';
import { QuivImageCropper } from '#/features/common/presentation/image_cropper/QuivImageCropper';
import { PhotoPreviewer } from '#/features/common/presentation/photo_previewer/PhotoPreviewer';
import { PhotoPreviewerArguments } from '#/features/common/presentation/photo_previewer/PhotoPreviewerArguments';
import { SupportHomeScreen } from '#/features/support_system/presentation/support_home/SupportHomeScreen';

/** Shared full-screen tools and support. */
export const pages = {
  photoPreviewer: fromMemory(
    (route) => (route.arguments instanceof PhotoPreviewerArguments ? route.arguments : undefined),
    (args) => <PhotoPreviewer url={args.url} image={args.image} bytes={args.bytes} />,
  ),
  imageCropper: fromMemory(
    (route) => (route.arguments instanceof CustomPlatformFile ? route.arguments : undefined),
    (file) => <QuivImageCropper file={file} />,
  ),
  support: () => <SupportLoginAuto />,
  supportHome: () => <SupportHomeScreen />,
};
