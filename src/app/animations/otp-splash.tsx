import { useState } from 'react';
import { AnimationPlayer, CENTRED } from './animation-player';
import { LoaddingController } from './timeline';

/** The loading animation: its start animation from the beginning, then "init" looping. */
export function OtpSplash() {
  const [controller] = useState(() => new LoaddingController());
  return (
    <div role="progressbar" aria-label="Carregando" style={CENTRED}>
      <AnimationPlayer src="./images/otp.json" size={125} start="1" startMode="from-start" controller={controller} />
    </div>
  );
}
