import { PRICE_LABEL_CENTRE_Y, PRICE_LABEL_STYLE, PRICE_MARKER_PICTURE, PRICE_MARKER_SIZE } from '../map-view';

/**
 * The price picture with its label on top. The label is set as text, so a price or name
 * that holds markup shows as the characters it is made of.
 */
export function priceMarkerElement(document: Document, price: string): HTMLElement {
  const { width, height } = PRICE_MARKER_SIZE;
  const box = document.createElement('div');
  box.className = 'pillora-price-marker';
  Object.assign(box.style, { position: 'relative', width: `${width}px`, height: `${height}px` });

  const picture = document.createElement('img');
  picture.src = PRICE_MARKER_PICTURE;
  picture.alt = '';
  picture.draggable = false;
  Object.assign(picture.style, { display: 'block', width: `${width}px`, height: `${height}px` });

  const label = document.createElement('span');
  label.textContent = price;
  Object.assign(label.style, {
    ...PRICE_LABEL_STYLE,
    position: 'absolute',
    left: '0',
    right: '0',
    top: `${PRICE_LABEL_CENTRE_Y - 5}px`,
    lineHeight: '10px',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  box.append(picture, label);
  return box;
}
