import { observer } from 'mobx-react-lite';
import { getFontSize } from '../../constants';

/** A white band as wide as the screen with the text at its top left, in black; a "\n" in it breaks the line. */
export const TextHeader = observer(function TextHeader(props: { text: string }) {
  return (
    <div style={{ width: '100%', background: '#fff', boxSizing: 'border-box', padding: `${getFontSize(0.04)}px ${getFontSize(0.05)}px` }}>
      <h2 style={{ margin: 0, color: '#000', fontSize: getFontSize(0.055), fontWeight: 700, textAlign: 'left', whiteSpace: 'pre-line' }}>{props.text}</h2>
    </div>
  );
});
