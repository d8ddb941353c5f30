// The content of one tab button, told by its two-digit code which tab it is and whether its
// body is the one shown.
import type { ReactElement } from 'react';
import { assetUrl } from '@app/src/app/assets';
import { Body, BODY_LABEL, BODY_TAB_CODE } from './body';

function bodyOfCode(code: number): Body {
  const tens = Math.floor(code / 10);
  const body = (Object.keys(BODY_TAB_CODE) as Body[]).find((b) => BODY_TAB_CODE[b] === tens);
  if (body == null) throw new RangeError(`No tab has the code ${code}`);
  return body;
}

export function BottomChildWidget({ code }: { code: number }): ReactElement {
  const body = bodyOfCode(code);
  const shown = code % 10 === 2;
  return (
    <span className={shown ? 'frame-tab frame-tab-on' : 'frame-tab'}>
      <img
        className="frame-tab-icon"
        src={assetUrl(`assets/image/frame_bottom_${body}_${shown ? 'on' : 'off'}.png`)}
        alt=""
        width={25}
        height={25}
      />
      <span className="frame-tab-label">{BODY_LABEL[body]}</span>
    </span>
  );
}
