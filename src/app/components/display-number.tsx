import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getFontSize } from '../../constants';
import { useInject } from '../../platform/router';
import { SessionController } from '../stores/session-controller';

/**
 * The line's own number as typed at sign-in, or nothing while the privacy switch hides it. Read
 * once when the view starts: a change of the switch shows when the view is built anew.
 */
export const DisplayNumber = observer(function DisplayNumber(props: { color: string }) {
  const session = useInject(SessionController);
  const [shown] = useState(() => session.shownNumber());
  return <p style={{ margin: 0, color: props.color, textAlign: 'center', fontSize: getFontSize(0.045) }}>{shown}</p>;
});
