/*
 * Shows the picked bytes in a pan-and-zoom cropper and hands its owner a renderer that turns the
 * current selection into PNG bytes. The cropper reports the selected area, the on-screen crop size
 * and the image element through callbacks; these go into refs, which the renderer reads when it is
 * called. The circle is only a mask on screen: the output is the full square.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import Cropper, { type Area, type Size } from 'react-easy-crop';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBytesUrl } from '../photo_previewer/useObjectUrl';
import type { CropRenderer } from './QuivImageCropperModel';

const MAX_ZOOM = 2.5;
// Outside the circle the picture is darkened with black at 38 %.
const OVERLAY = 'rgba(0, 0, 0, 0.38)';

/**
 * Gives undefined when the canvas yields no blob or the blob cannot be read.
 */
function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) resolve(undefined);
      else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), () => resolve(undefined));
    }, 'image/png');
  });
}

/**
 * The square of the picture under the mask, at `pixelRatio` pixels per on-screen pixel of the
 * crop area, on black where the picture does not reach.
 */
async function renderCrop(image: HTMLImageElement, area: Area, cropSize: Size, pixelRatio: number): Promise<Uint8Array | undefined> {
  // A 300 px crop area at a pixel ratio of 2 gives a 600 px square. The floor of 1 keeps a tiny
  // area from rounding to an empty canvas, which could not be encoded.
  const side = Math.max(1, Math.round(cropSize.width * pixelRatio));
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // A new canvas is transparent, so the black goes down first and stays wherever the picture
  // leaves a gap.
  context.fillStyle = '#000';
  context.fillRect(0, 0, side, side);
  context.imageSmoothingQuality = 'high';
  // `area` is in the picture's own pixels, so this also scales: a 900 px selection is shrunk to
  // fit a 600 px side.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return canvasPng(canvas);
}

/** The cropping view: the picture panned and zoomed under a circular mask over a square area. */
export default function CropView({ bytes, attach }: { bytes: Uint8Array; attach: (renderer: CropRenderer | undefined) => void }) {
  const url = useBytesUrl(bytes);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Refs rather than state, because these values matter only when a crop is rendered and need no
  // redraw.
  const area = useRef<Area | undefined>(undefined);
  const cropSize = useRef<Size | undefined>(undefined);
  // Holds the ref object the cropper passes out, hence the double `.current` when it is read.
  const image = useRef<RefObject<HTMLImageElement> | undefined>(undefined);

  useEffect(() => {
    attach({
      render: async (pixelRatio) => {
        const element = image.current?.current;
        // Until the cropper has reported all three, there is nothing to render.
        if (!element || !area.current || !cropSize.current) return undefined;
        return renderCrop(element, area.current, cropSize.current, pixelRatio);
      },
    });
    // Withdraws the renderer on unmount. A changed `attach` also runs this first, so it should
    // keep its identity between renders.
    return () => attach(undefined);
  }, [attach]);

  if (!url) return null;
  return (
    <div className="quiv-image-cropper__view" role="group" aria-label={localized(i18nKey('crop_image'))}>
      <Cropper
        image={url}
        crop={crop}
        zoom={zoom}
        aspect={1}
        maxZoom={MAX_ZOOM}
        cropShape="round"
        showGrid={false}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onCropComplete={(_percent, pixels) => (area.current = pixels)}
        onCropSizeChange={(size) => (cropSize.current = size)}
        setImageRef={(ref) => (image.current = ref)}
        style={{ containerStyle: { background: '#000' }, cropAreaStyle: { color: OVERLAY, border: '1px solid rgba(255, 255, 255, 0.6)' } }}
      />
    </div>
  );
}
