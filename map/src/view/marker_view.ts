// The DOM of a marker description, for Leaflet's div icons. The pulse runs on the Web
// Animations API and ends with the element.
import {
  GRAPHICS,
  MarkerAnchor,
  type NvMarker,
  PULSE_FORWARD_RUNS,
  PULSE_FROM,
  PULSE_RUN_MS,
  pulseSide,
  shortName,
} from '../layer/marker';

const FONT = 'SourceHanSansCN-Regular, sans-serif';

/**
 * Builds an element with inline styles. An empty string still counts as text; only null or
 * undefined skips it.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text != null) e.textContent = text;
  return e;
}

/** An image shown at its pixel size divided by `scale`. */
function scaledImage(src: string, scale: number): HTMLImageElement {
  const img = el('img', { display: 'block', pointerEvents: 'none' });
  img.alt = '';
  img.draggable = false;
  // The pixel size is known only after loading, so the image has its natural size until then: 96
  // px wide at scale 3 becomes 32 px. The listener is attached before src is set so that it is in
  // place when loading starts.
  img.addEventListener('load', () => {
    img.style.width = `${img.naturalWidth / scale}px`;
    img.style.height = `${img.naturalHeight / scale}px`;
  });
  img.src = GRAPHICS + src;
  return img;
}

/**
 * Stretches the picture over its parent. It is positioned absolutely, so the parent must be
 * positioned too, as the root in markerElement is.
 */
function filling(src: string): HTMLImageElement {
  const img = el('img', {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  });
  img.alt = '';
  img.draggable = false;
  img.src = GRAPHICS + src;
  return img;
}

/**
 * Turns the first child and not the root, so the marker's box stays put. The angle is in radians
 * and replaces the previous one instead of adding to it; 0 removes the transform, and an empty
 * root is left alone.
 */
export function setMarkerAngle(root: HTMLElement, angle: number): void {
  const turned = root.firstElementChild as HTMLElement | null;
  if (turned) turned.style.transform = angle === 0 ? '' : `rotate(${angle}rad)`;
}

/**
 * Makes a fresh root of the marker's own size, which centres its content, and fills it according
 * to the view's kind. Nothing is kept between calls.
 */
export function markerElement(m: NvMarker): HTMLElement {
  const root = el('div', {
    position: 'relative',
    width: `${m.width}px`,
    height: `${m.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const v = m.view;
  switch (v.kind) {
    case 'image': {
      const img = scaledImage(v.image, v.scale);
      img.dataset.marker = v.image;
      root.append(img);
      // Must follow the append, because setMarkerAngle looks for the root's first child.
      setMarkerAngle(root, v.angle);
      break;
    }
    case 'tap': {
      const img = scaledImage(v.image, v.scale);
      img.dataset.marker = v.image;
      root.append(img);
      break;
    }
    case 'count': {
      root.append(filling(v.image));
      // Comes after the background so that it is painted on top. The 10 px kept free at the right
      // move the centred number 5 px to the left.
      const box = el(
        'div',
        {
          position: 'absolute',
          top: '-1px',
          left: '0',
          right: '10px',
          color: '#fff',
          fontSize: '13px',
          textAlign: 'center',
        },
        String(v.count),
      );
      box.dataset.count = String(v.count);
      root.append(box);
      break;
    }
    case 'label': {
      const label = el(
        'span',
        {
          color: '#2196f3',
          fontSize: '12px',
          fontWeight: '600',
          whiteSpace: 'nowrap',
          textShadow: '0 0 2px #fff, 0 0 2px #fff',
        },
        v.text,
      );
      // The data attribute carries the shown text, not a separate number.
      label.dataset.angle = v.text;
      root.append(label);
      break;
    }
    case 'result': {
      root.dataset.label = 'result';
      root.append(filling(v.image));
      root.append(
        el(
          'div',
          {
            position: 'absolute',
            top: '5px',
            left: '0',
            right: '0',
            color: '#333',
            fontSize: '13px',
            textAlign: 'center',
            whiteSpace: 'nowrap',
          },
          v.text,
        ),
      );
      break;
    }
    case 'animation': {
      // The picture fills this box at 100%, so animating the box alone resizes both.
      const box = el('div', { width: `${PULSE_FROM}px`, height: `${PULSE_FROM}px`, display: 'flex' });
      const img = el('img', { width: '100%', height: '100%' });
      img.alt = '';
      img.src = GRAPHICS + 'pop_icon_place_xiezilou.png';
      box.append(img);
      root.append(box);
      // The side at each run's turn; the browser runs linearly between them.
      const runs = PULSE_FORWARD_RUNS * 2 - 1;
      // N runs have N + 1 ends. If PULSE_FORWARD_RUNS were 3, there would be 5 runs, three forward
      // with two back between them, and 6 sides.
      const sides = Array.from({ length: runs + 1 }, (_, i) => pulseSide(i * PULSE_RUN_MS));
      // Keyframes without offsets are spaced evenly, so each run lasts PULSE_RUN_MS. The forwards
      // fill holds the last side after the end.
      box.animate(
        sides.map((s) => ({ width: `${s}px`, height: `${s}px` })),
        { duration: PULSE_RUN_MS * runs, easing: 'linear', fill: 'forwards' },
      );
      break;
    }
    case 'team': {
      // Stacks bubble over frame and pushes both to the bottom edge, so any spare height stays
      // above the bubble.
      root.style.flexDirection = 'column';
      root.style.justifyContent = 'flex-end';
      const bubble = el('div', {
        height: v.captain ? '40px' : '30px',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundImage: `url(${GRAPHICS}user_location/map_pop_bub.png)`,
        backgroundSize: '100% 100%',
        borderRadius: v.captain ? '10px' : '5px',
        overflow: 'hidden',
      });
      if (v.captain) {
        // Badge and gap may not shrink, so a long name gives way instead and is cut with an
        // ellipsis.
        bubble.append(
          el(
            'span',
            {
              width: '30px',
              height: '15px',
              lineHeight: '15px',
              background: '#FFDF4C',
              borderRadius: '5px',
              fontSize: '10px',
              fontFamily: FONT,
              color: '#313131',
              textAlign: 'center',
              flex: 'none',
            },
            '队长',
          ),
          el('span', { width: '3px', flex: 'none' }),
        );
      }
      bubble.append(
        el(
          'span',
          {
            fontSize: '15px',
            fontFamily: FONT,
            color: '#333',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          },
          shortName(v.name),
        ),
      );
      const frame = el('div', {
        position: 'relative',
        width: '66px',
        height: '66px',
        flex: 'none',
        backgroundImage: `url(${GRAPHICS}user_location/member_pop_head.png)`,
        backgroundSize: '100% 100%',
      });
      // The head view: a white 36 px disc in a 1.5 px white ring, the picture 20 px across in it.
      const head = el('div', {
        position: 'absolute',
        left: '13px',
        right: '13px',
        top: '3px',
        height: '40px',
        display: 'flex',
        justifyContent: 'center',
      });
      // With border-box the ring counts towards the 36 px, leaving 33 px inside.
      const disc = el('div', {
        boxSizing: 'border-box',
        width: '36px',
        height: '36px',
        borderRadius: '50%',
        background: '#fff',
        border: '1.5px solid #fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      });
      disc.className = 'nv-team-head';
      const picture = el('img', {
        width: '20px',
        height: '20px',
        borderRadius: '50%',
        objectFit: 'cover',
      });
      picture.className = 'nv-team-head-picture';
      picture.alt = '';
      // Used as it stands, while the other pictures here get the GRAPHICS prefix; the caller must
      // supply a complete address.
      picture.src = v.head;
      disc.append(picture);
      head.append(disc);
      frame.append(head);
      root.append(bubble, frame);
      break;
    }
  }
  return root;
}

/**
 * The point of the icon that lies on the map position, counted from its top left corner. A 40 by
 * 50 marker gives [20, 25] when centred and otherwise [20, 50], the middle of its bottom edge. It
 * relies on the same width and height that markerElement gives the root.
 */
export function iconAnchor(m: NvMarker): [number, number] {
  return m.anchor === MarkerAnchor.centred ? [m.width / 2, m.height / 2] : [m.width / 2, m.height];
}
