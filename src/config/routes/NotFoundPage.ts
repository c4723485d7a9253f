import { lazy } from 'react';

/** What a name the route table lacks shows; its code loads when first shown. */
export const NotFoundPage = lazy(() => import('#/features/common/presentation/not_found/NotFoundScreen'));
