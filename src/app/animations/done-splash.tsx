import { useState } from 'react';
import { AnimationPlayer, CENTRED } from './animation-player';
import { DoneController } from './timeline';

/** The check mark: its start animation shown at its end at once, then "done" looping. */
export function DoneSplash() {
  const [controller] = useState(() => new DoneController());
  return (
    <div role="img" aria-label="Concluído" style={CENTRED}>
      <AnimationPlayer src="./images/done_checkmark.json" size={300} start="1" startMode="snap-to-end" controller={controller} />
    </div>
  );
}
