import { useCallback } from 'react';

/**
 * A ref for an `<img>` that gives it its address once it is in the document, and again only when
 * the address changes. As a prop React gives it twice (while building the element, and again at
 * commit), and each time the browser looks the picture up afresh: a cost every row of a list pays
 * as it mounts. Attributes such as `loading` are set as props, before the address.
 */
export function usePictureAddress(url: string | null | undefined): (picture: HTMLImageElement | null) => void {
  return useCallback(
    (picture: HTMLImageElement | null) => {
      if (picture && url && picture.getAttribute('src') !== url) picture.src = url;
    },
    [url],
  );
}
