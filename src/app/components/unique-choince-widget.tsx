// The area-code chooser of the chip activation.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getFontSize } from '../../constants';

/**
 * Serves twice: as the accessible name of the select and as the text of its empty option.
 */
const PROMPT = 'Selecione o seu DDD';

/**
 * Both ends are included, hence the + 1: range(11, 40) has 40 - 11 + 1 = 30 entries, '11' to '40'.
 */
function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

/** The two-digit area codes offered, in ascending order. */
export const AREA_CODES: readonly string[] = [...range(11, 40), ...range(51, 70), ...range(81, 99)];

export const UniqueChoinceWidget = observer(function UniqueChoinceWidget(props: { onChange: (code: string) => void }) {
  // Stays undefined until the first pick, which leaves the select on the hidden prompt option
  // (value '') with grey text. The prompt is disabled, so a user cannot return to it once a code
  // is chosen.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  return (
    <div style={{ border: '1px solid var(--grey-control)', borderRadius: 999, padding: `0 ${getFontSize(0.04)}px`, background: '#fff' }}>
      <select
        aria-label={PROMPT}
        value={chosen ?? ''}
        onChange={(event) => {
          const code = event.target.value;
          setChosen(code);
          // The parent hears of a code only from here: nothing is reported on mount.
          props.onChange(code);
        }}
        style={{
          width: '100%',
          height: getFontSize(0.12),
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: getFontSize(0.04),
          color: chosen === undefined ? '#757575' : '#000',
        }}
      >
        <option value="" disabled hidden>
          {PROMPT}
        </option>
        {AREA_CODES.map((code) => (
          <option key={code} value={code}>
            {code}
          </option>
        ))}
      </select>
    </div>
  );
});
