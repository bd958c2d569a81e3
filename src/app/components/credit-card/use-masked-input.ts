// Binds a MaskedTextController to an input element: the element shows the controller's text, and
// when masking changes what was typed the cursor goes to the end of the new text.
import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { MaskedTextController } from './masked-text-controller';

export function useMaskedInput(mask: string, onText: (text: string) => void) {
  const [controller] = useState(() => new MaskedTextController(mask));
  const ref = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(controller.text);

  useLayoutEffect(() => {
    const input = ref.current;
    if (input && controller.cursor !== null && document.activeElement === input) {
      input.setSelectionRange(controller.cursor, controller.cursor);
    }
    controller.cursor = null;
  }, [text, controller]);

  const report = () => {
    setText(controller.text);
    onText(controller.text);
  };

  return {
    controller,
    ref,
    value: text,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      controller.onChanged(event.currentTarget.value);
      // Masking changed what the field holds: the element takes the new text at once.
      if (controller.text !== event.currentTarget.value) event.currentTarget.value = controller.text;
      report();
    },
    /** Sets the text from code (a scan); it is masked like typing. */
    setText: (value: string) => {
      controller.updateText(value);
      report();
    },
  };
}
